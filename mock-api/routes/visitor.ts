/*
 * Runs a society's gate: residents issue passes, and guards check visitors in and out by form or
 * by scanned code. Passes, daily helpers, entries, pre-approvals and gate settings share one
 * visitor table and one id counter. A handler settles the caller's society and rights first,
 * validates next, and changes the table last. Admitting a pass spends it, so that step comes right
 * before the entry is written. A pass's status is worked out from today's date at each use, while
 * cancelled and is_used are stored.
 */
import type { Context, Hono } from 'hono';

import type {
  GatePass,
  GatePassAnswer,
  GatePassPage,
  GatePassStatus,
  GatePassTodayAnswer,
  ScanResult,
  VisitorEntry,
  VisitorFormMetadata,
} from '@/api/visitor';
import { requireSociety } from '../guards';
import { fail, jsonBody, paginate, text, type ApiEnv, type Ctx, type RouteFamily } from '../routeKit';
import {
  dayFromToday,
  randomCode,
  seedVisitors,
  type ActiveShape,
  type StoredEntry,
  type StoredPass,
  type VisitorTable,
} from '../seed/visitor';
import { ROLE_CAPABILITIES, type MockUser } from '../seed/accounts';
import { table, type MockState } from '../state';
import { uploadedPicture } from './files';

export function visitorTable(state: MockState): VisitorTable {
  return table(state, 'visitor', seedVisitors);
}

/**
 * Limits the purpose of a resident's pass. The gate's check-in form takes free text instead.
 */
const PASS_PURPOSES = new Set(['guest', 'delivery', 'service', 'other']);
/**
 * Counts guests beyond the named visitor, so one pass covers at most 21 people.
 */
const MAX_ADDITIONAL = 20;
const MAX_TEXT = 200;

function can(user: MockUser, capability: string): boolean {
  const granted = ROLE_CAPABILITIES[user.role];
  return granted.includes('*') || granted.includes(capability);
}

/** The society of the request, and a user holding `capability` in it. */
function requireCapability(c: Context<ApiEnv>, ctx: Ctx, capability: string) {
  // The society is settled before the capability, because the user whose role is tested comes from
  // that step. The result carries user, society and table together, so a handler gets the table
  // only once the check has passed.
  const who = requireSociety(c, ctx);
  if (!can(who.user, capability)) fail(403, 'forbidden', 'You do not have permission to do this.');
  return { ...who, visitors: visitorTable(ctx.state()) };
}

/**
 * Nothing stores the status: a pass moves from upcoming to active to expired as the days go by.
 * Being cancelled outranks the date. Use does not show here, so a pass used today still reads
 * "active" and callers have to look at is_used as well. Dates are compared as padded
 * year-month-day text.
 */
function passStatus(p: StoredPass): GatePassStatus {
  if (p.cancelled) return 'cancelled';
  const today = dayFromToday(0);
  if (p.valid_date < today) return 'expired';
  return p.valid_date > today ? 'upcoming' : 'active';
}

/** Refuses a pass that cannot let anyone in now, with the scan's codes. */
function admitPass(pass: StoredPass) {
  const status = passStatus(pass);
  // Tested before the status, so a used pass whose day is over is reported as used, not as
  // expired.
  if (pass.is_used) fail(409, 'pass_already_used', 'This pass has already been used.');
  if (status === 'cancelled') fail(409, 'pass_cancelled', 'This pass has been cancelled.');
  if (status === 'upcoming') fail(409, 'not_yet_valid', `This pass is valid on ${pass.valid_date}.`);
  if (status === 'expired') fail(409, 'expired', `This pass was valid on ${pass.valid_date}.`);
  // Only an unused pass for today gets this far. The mark is set on the stored pass, so the next
  // attempt gets the 409 above. Callers have to finish their own checks before calling.
  pass.is_used = true;
}

/**
 * The named visitor is added to the total: an additional_count of 3 gives 4 people. The owner's id
 * and the society's guid are left out, and so are an empty phone or vehicle number.
 */
function toPass(p: StoredPass): GatePass {
  return {
    id: p.id,
    status: passStatus(p),
    is_used: p.is_used,
    pass_token: p.pass_token,
    visitor_name: p.visitor_name,
    ...(p.visitor_phone ? { visitor_phone: p.visitor_phone } : {}),
    additional_count: p.additional_count,
    total_people: p.additional_count + 1,
    valid_date: p.valid_date,
    purpose: p.purpose,
    ...(p.vehicle_number ? { vehicle_number: p.vehicle_number } : {}),
    wing: p.wing,
    flat_no: p.flat_no,
    resident_name: p.resident_name,
  } satisfies GatePass;
}

/**
 * Wing "A" and flat "101" give "A-101"; without a wing the result is just "101".
 */
const flatOf = (e: { wing: string; flat_no: string }) => (e.wing ? `${e.wing}-${e.flat_no}` : e.flat_no);

/**
 * The same joined label goes out under both flat names, and the wing is not sent by itself. A
 * missing check_out_time means the visitor is still inside.
 */
function toEntry(e: StoredEntry): VisitorEntry {
  return {
    visitor_id: e.visitor_id,
    visitor_name: e.visitor_name,
    phone_number: e.phone_number,
    purpose: e.purpose,
    flat_number: flatOf(e),
    flat_no: flatOf(e),
    check_in_time: e.check_in_time,
    ...(e.check_out_time ? { check_out_time: e.check_out_time } : {}),
  } satisfies VisitorEntry;
}

function entriesAnswer(rows: VisitorEntry[], shape: ActiveShape) {
  // The rows are the same in all three cases and only the wrapping differs: a bare array, an
  // object with visitors, or an object with data. The control route at the end of the file picks
  // which.
  if (shape === 'list') return rows;
  return shape === 'visitors' ? { visitors: rows } : { data: rows };
}

function checkIn(visitors: VisitorTable, e: Omit<StoredEntry, 'visitor_id' | 'check_in_time'>): StoredEntry {
  // Stamps the id and the time itself, so callers cannot supply them. It validates nothing;
  // callers do that first.
  const stored = { ...e, visitor_id: visitors.nextId++, check_in_time: new Date().toISOString() };
  visitors.entries.push(stored);
  return stored;
}

/** The dashboard's guard counters, from the gate's own entries. */
export function gateCounters(state: MockState, companyGuid: string) {
  const today = dayFromToday(0);
  const rows = visitorTable(state).entries.filter((e) => e.company_guid === companyGuid);
  // Both counters count entries, not people, so a group of four adds one. Somebody who came
  // yesterday and has not left counts as inside but not among today's check-ins.
  return {
    visitorsInside: rows.filter((e) => !e.check_out_time).length,
    checkInsToday: rows.filter((e) => localDayOf(e.check_in_time) === today).length,
  };
}

function localDayOf(iso: string): string {
  // The stored time is in UTC, so its first ten characters can name the wrong day near local
  // midnight. The local getters give the day to compare with dayFromToday. getMonth counts from 0,
  // hence the + 1, and the padding makes March "03".
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function ownPass(c: Context<ApiEnv>, ctx: Ctx) {
  const who = requireCapability(c, ctx, 'visitor.preapprove');
  const id = c.req.param('id');
  // The id, the society and the owner all have to match, so another resident's pass answers 404
  // just like an unknown id.
  const found = who.visitors.passes.find(
    (p) => String(p.id) === id && p.company_guid === who.companyGuid && p.userId === who.user.id,
  );
  if (!found) fail(404, 'pass_not_found', 'This visitor pass was not found.');
  return found;
}

/**
 * A file, an array or a missing field reads as empty text. Nothing is trimmed here, so callers
 * trim where it matters.
 */
const textPart = (v: unknown) => (typeof v === 'string' ? v : '');

export const registerVisitor: RouteFamily = (api, ctx) => {
  api.get('/visitor/form-metadata', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const visitors = visitorTable(ctx.state());
    // A society without settings gets empty lists instead of an error. The optional my_gate and
    // purposes are left out when there is nothing to send.
    const s = visitors.settings[companyGuid];
    const myGate = visitors.guardGates[user.id];
    return c.json({
      gates: s?.gates ?? [],
      ...(myGate ? { my_gate: myGate } : {}),
      wings: s?.wings ?? [],
      flats_by_wing: s?.flats_by_wing ?? {},
      ...(s?.purposes ? { purposes: s.purposes } : {}),
      delivery_brands: s?.delivery_brands ?? [],
    } satisfies VisitorFormMetadata);
  });

  api.get('/visitor/lookup', (c) => {
    const { visitors, companyGuid } = requireCapability(c, ctx, 'visitor.manage');
    const phone = c.req.query('phone');
    if (phone === undefined || phone === '') fail(422, 'validation_error', 'Enter a phone number.');
    // Takes the newest entry whose phone number is exactly the same text. An empty list has no
    // element 0, which leads to found: false in a normal answer, not a 404.
    const last = visitors.entries
      .filter((e) => e.company_guid === companyGuid && e.phone_number === phone)
      .sort((a, b) => b.check_in_time.localeCompare(a.check_in_time))[0];
    return c.json(
      last
        ? {
            found: true,
            visitor: {
              visitor_name: last.visitor_name,
              phone_number: last.phone_number,
              purpose: last.purpose,
              ...(last.flat_no ? { wing: last.wing, flat_no: last.flat_no } : {}),
            },
          }
        : { found: false },
    );
  });

  api.post('/visitor/check-in', async (c) => {
    const { visitors, companyGuid } = requireCapability(c, ctx, 'visitor.manage');
    // parseBody would also read a URL-encoded form, so the type is tested separately. A missing
    // header counts as empty text and is refused.
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
      fail(422, 'validation_error', 'Send the check-in as a form.');
    }
    // A form that cannot be parsed turns into an empty object, so the caller gets the 422 for the
    // missing name and not an unhandled error.
    const form = (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>;
    const name = textPart(form.visitor_name);
    const purpose = textPart(form.purpose);
    const flat = textPart(form.flat_no);
    // Trimming serves only to detect blank text here. The name, purpose and flat are stored as
    // they were sent.
    if (!name.trim()) fail(422, 'validation_error', 'Visitor name is required.');
    if (!purpose.trim()) fail(422, 'validation_error', 'Purpose is required.');
    if (!flat.trim()) fail(422, 'validation_error', 'Flat number is required.');
    if ([name, purpose, flat].some((v) => v.length > MAX_TEXT))
      fail(422, 'validation_error', 'Text too long.');
    let people = 1;
    // A missing count means one person. Once the field is sent it has to be a whole number: empty
    // text becomes 0 and is refused, and so is "2.5".
    if (form.person_count !== undefined) {
      people = Number(textPart(form.person_count));
      if (!Number.isInteger(people) || people < 1 || people > 99) {
        fail(422, 'validation_error', 'The number of people must be between 1 and 99.');
      }
    }
    // Turns empty text into undefined, so a blank field is stored as absent and a blank pass token
    // counts as no pass.
    const optional = (v: unknown) => (textPart(v) === '' ? undefined : textPart(v));
    // A guest handed over from an expected pass uses that pass up, as a scan would.
    const passToken = optional(form.pass_token);
    const pass =
      passToken === undefined
        ? undefined
        : visitors.passes.find((p) => p.pass_token === passToken && p.company_guid === companyGuid);
    // An unknown token stops the check-in instead of letting it go on without the pass.
    if (passToken !== undefined && !pass) fail(404, 'pass_not_found', 'This visitor pass was not found.');
    // Has to come after all the form checks, because it marks the pass as used. A refusal later on
    // would spend the pass without leaving an entry.
    if (pass) admitPass(pass);
    // The visitor's details come from the form even when a pass is given; the pass contributes
    // only its id.
    const stored = checkIn(visitors, {
      company_guid: companyGuid,
      visitor_name: name,
      phone_number: textPart(form.phone_number),
      purpose,
      wing: textPart(form.wing),
      flat_no: flat,
      vehicle_number: optional(form.vehicle_number),
      gate: optional(form.gate),
      person_count: people,
      delivery_brand: optional(form.delivery_brand),
      ...(pass ? { pass_id: pass.id } : {}),
    });
    return c.json({ message: 'Visitor checked in.', visitor: toEntry(stored) });
  });

  api.post('/visitor/scan', async (c) => {
    const { visitors, companyGuid } = requireCapability(c, ctx, 'visitor.manage');
    const body = await jsonBody(c);
    const token = body.token;
    if (typeof token !== 'string' || token === '') fail(422, 'invalid_request', 'No QR code was sent.');
    const gate = typeof body.gate === 'string' && body.gate !== '' ? body.gate : undefined;

    // The token is tried as a pass first and as a helper's code second, both within this society.
    // A code issued by another society therefore ends as invalid_qr.
    const pass = visitors.passes.find((p) => p.pass_token === token && p.company_guid === companyGuid);
    if (pass) {
      // A pass that matches but cannot be admitted ends here with its own 409 and is not tried as
      // a helper's code.
      admitPass(pass);
      checkIn(visitors, {
        company_guid: companyGuid,
        visitor_name: pass.visitor_name,
        phone_number: pass.visitor_phone ?? '',
        purpose: pass.purpose,
        wing: pass.wing,
        flat_no: pass.flat_no,
        vehicle_number: pass.vehicle_number,
        gate,
        person_count: pass.additional_count + 1,
        pass_id: pass.id,
      });
      return c.json({
        kind: 'gate_pass',
        visitor_name: pass.visitor_name,
        person_count: pass.additional_count + 1,
      } satisfies ScanResult);
    }

    const helper = visitors.helpers.find((h) => h.code === token && h.company_guid === companyGuid);
    if (!helper) fail(404, 'invalid_qr', 'This QR code is not valid for this society.');
    // Tested before the open entry is looked up, so an inactive helper's code neither opens nor
    // closes an entry.
    if (!helper.active) fail(403, 'helper_inactive', 'This helper is inactive.');
    // One code serves both directions: an entry without a check-out time means the helper is
    // inside. The first scan checks in, the second checks out, and the third opens a new entry.
    const inside = visitors.entries.find((e) => e.helper_id === helper.id && !e.check_out_time);
    const who = { name: helper.name, role: helper.helper_role };
    if (inside) {
      inside.check_out_time = new Date().toISOString();
      return c.json({ kind: 'daily_helper', helper: who, action: 'checked_out' } satisfies ScanResult);
    }
    // The purpose has two outcomes: "Driver" in any letter case gives "driver", and every other
    // role gives "maid". The answer still carries the helper's own role.
    checkIn(visitors, {
      company_guid: companyGuid,
      visitor_name: helper.name,
      phone_number: helper.phone_number,
      purpose: helper.helper_role.toLowerCase() === 'driver' ? 'driver' : 'maid',
      wing: helper.wing,
      flat_no: helper.flat_no,
      gate,
      person_count: 1,
      helper_id: helper.id,
    });
    return c.json({ kind: 'daily_helper', helper: who, action: 'checked_in' } satisfies ScanResult);
  });

  api.post('/visitor/gate-pass', async (c) => {
    const { user, companyGuid, visitors } = requireCapability(c, ctx, 'visitor.preapprove');
    const body = await jsonBody(c);
    const name = text(body.visitor_name).trim();
    // A missing or null count means no extra guests. The check below wants a real number, so the
    // text "2" is refused.
    const count = body.additional_count ?? 0;
    const date = text(body.valid_date);
    const purpose = body.purpose === undefined ? 'guest' : text(body.purpose);
    if (!name) fail(422, 'validation_error', "Enter the guest's name.");
    if (name.length > MAX_TEXT) fail(422, 'validation_error', 'The name is too long.');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_ADDITIONAL) {
      fail(422, 'validation_error', `Additional guests must be between 0 and ${MAX_ADDITIONAL}.`);
    }
    // The shape is checked before the next line compares the date as text, which gives the right
    // order only for padded year-month-day values. Today itself is accepted.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) fail(422, 'validation_error', 'Choose the arrival date.');
    if (date < dayFromToday(0)) fail(422, 'validation_error', 'The arrival date has passed.');
    if (!PASS_PURPOSES.has(purpose)) fail(422, 'validation_error', 'Unknown purpose.');
    // Takes the first membership in this society, so a resident with two flats there gets passes
    // for the first one. Without any, wing and flat stay empty.
    const unit = user.memberships.find((m) => m.company_guid === companyGuid);
    const optional = (v: unknown) => (text(v).trim() === '' ? undefined : text(v).trim());
    // The pass_token is what the scan and the check-in form look up later. The society and the
    // owner are taken from the request's user, not from the body.
    const stored: StoredPass = {
      id: visitors.nextId++,
      company_guid: companyGuid,
      userId: user.id,
      resident_name: user.name,
      wing: unit?.wing ?? '',
      flat_no: unit?.flat_no ?? '',
      pass_token: randomCode('HVP-'),
      visitor_name: name,
      visitor_phone: optional(body.visitor_phone),
      additional_count: count,
      valid_date: date,
      purpose,
      vehicle_number: optional(body.vehicle_number),
      cancelled: false,
      is_used: false,
      created_at: new Date().toISOString(),
    };
    visitors.passes.push(stored);
    return c.json({ pass: toPass(stored) } satisfies GatePassAnswer, 201);
  });

  api.get('/visitor/gate-pass/my', (c) => {
    const { user, companyGuid, visitors } = requireCapability(c, ctx, 'visitor.preapprove');
    const filter = c.req.query('filter') ?? 'all';
    if (!['all', 'upcoming', 'past'].includes(filter)) fail(422, 'validation_error', 'Unknown filter.');
    // Live passes are upcoming; used, cancelled and expired ones are past.
    const isPast = (p: StoredPass) => p.is_used || ['cancelled', 'expired'].includes(passStatus(p));
    // For "past" a pass stays when isPast is true, and for "upcoming" when it is false, because
    // the two sides must be equal. Upcoming passes run from the nearest date on, the other lists
    // from the latest date back, and ids settle equal dates.
    const rows = visitors.passes
      .filter((p) => p.company_guid === companyGuid && p.userId === user.id)
      .filter((p) => filter === 'all' || (filter === 'past') === isPast(p))
      .sort((a, b) =>
        filter === 'upcoming'
          ? a.valid_date.localeCompare(b.valid_date) || a.id - b.id
          : b.valid_date.localeCompare(a.valid_date) || b.id - a.id,
      );
    const page = paginate(rows, c.req.query('page'), c.req.query('per_page'));
    return c.json({
      passes: page.rows.map(toPass),
      page: page.page,
      total_pages: page.total_pages,
      total: page.total,
    } satisfies GatePassPage);
  });

  api.get('/visitor/gate-pass/today', (c) => {
    const { companyGuid, visitors } = requireCapability(c, ctx, 'visitor.manage');
    const today = dayFromToday(0);
    // Used passes stay in the list, marked by is_used, so the gate can see them too. Only
    // cancelled ones are dropped.
    const passes = visitors.passes
      .filter((p) => p.company_guid === companyGuid && p.valid_date === today && !p.cancelled)
      .map(toPass);
    return c.json({ passes } satisfies GatePassTodayAnswer);
  });

  // Must stay below "my" and "today". Hono runs matching handlers in registration order, so placed
  // above them it would take those words as pass ids.
  api.get('/visitor/gate-pass/:id', (c) =>
    c.json({ pass: toPass(ownPass(c, ctx)) } satisfies GatePassAnswer),
  );

  api.post('/visitor/gate-pass/:id/cancel', (c) => {
    const pass = ownPass(c, ctx);
    const status = passStatus(pass);
    // The is_used test is needed besides the status, since a pass used today still reads "active".
    if (pass.is_used || (status !== 'active' && status !== 'upcoming')) {
      fail(409, 'pass_not_cancellable', 'This pass can no longer be cancelled.');
    }
    pass.cancelled = true;
    return c.json({ message: 'Pass cancelled.', pass: toPass(pass) });
  });

  api.post('/visitor/check-out', async (c) => {
    const { visitors, companyGuid } = requireCapability(c, ctx, 'visitor.manage');
    const id = (await jsonBody(c)).visitor_id;
    if (id === undefined || id === null || id === '') fail(422, 'validation_error', 'Choose a visitor.');
    // Ids are compared as text, so both 12 and "12" find the visitor.
    const found = visitors.entries.find(
      (e) => String(e.visitor_id) === String(id) && e.company_guid === companyGuid,
    );
    if (!found) fail(404, 'visitor_not_found', 'This visitor was not found.');
    // Refusing a second check-out keeps the time of the first one.
    if (found.check_out_time) fail(409, 'already_checked_out', 'This visitor has already left.');
    found.check_out_time = new Date().toISOString();
    return c.json({ message: 'Visitor checked out.', visitor: toEntry(found) });
  });

  api.get('/visitor/active', (c) => {
    const { visitors, companyGuid } = requireCapability(c, ctx, 'visitor.manage');
    const rows = visitors.entries
      .filter((e) => e.company_guid === companyGuid && !e.check_out_time)
      .sort((a, b) => b.check_in_time.localeCompare(a.check_in_time))
      .map(toEntry);
    return c.json(entriesAnswer(rows, visitors.activeShape));
  });

  api.get('/visitor/history', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const visitors = visitorTable(ctx.state());
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    // Residents see the entries of their own flats; the gate and the office see all.
    const units = user.memberships.filter((m) => m.company_guid === companyGuid);
    // Wing and flat have to match within the same membership, so holding A-101 does not show the
    // entries of B-101.
    const mine = (e: StoredEntry) =>
      can(user, 'visitor.manage') || units.some((m) => m.wing === e.wing && m.flat_no === e.flat_no);
    // Rights are applied before the search, so a search cannot bring up another flat's entries.
    // The flat is searched in its joined form, so "a-101" finds A-101, and an empty search keeps
    // all permitted rows.
    const rows = visitors.entries
      .filter((e) => e.company_guid === companyGuid && mine(e))
      .filter(
        (e) =>
          !q ||
          [e.visitor_name, e.phone_number, flatOf(e), e.vehicle_number ?? '', e.purpose].some((v) =>
            v.toLowerCase().includes(q),
          ),
      )
      .sort((a, b) => b.check_in_time.localeCompare(a.check_in_time))
      .map(toEntry);
    return c.json({ visitors: rows });
  });

  api.post('/visitor/daily-helper', async (c) => {
    const { companyGuid, user } = requireSociety(c, ctx);
    // Tests the role itself and not a capability, so a role granted "*" is refused too unless it
    // is society_admin.
    if (user.role !== 'society_admin') fail(403, 'forbidden', 'You do not have permission to do this.');
    const visitors = visitorTable(ctx.state());
    const form = (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>;
    const name = textPart(form.name).trim();
    if (!name) fail(422, 'validation_error', "Enter the helper's name.");
    if (name.length > MAX_TEXT) fail(422, 'validation_error', 'The name is too long.');
    const photo = form.photo;
    // The photo may be missing, but text sent in its place is refused.
    if (photo !== undefined && !(photo instanceof File))
      fail(422, 'validation_error', 'The photo must be a file.');
    // Called for its check alone: the returned picture is not used, and the helper keeps just the
    // has_photo mark.
    if (photo instanceof File)
      await uploadedPicture(photo, 'validation_error', 'The photo must be a JPEG, PNG, GIF or WebP picture.');
    // The code is what the scan handler matches later. A new helper starts active and has no entry
    // yet, so the first scan checks them in.
    const helper = {
      id: visitors.nextId++,
      company_guid: companyGuid,
      name,
      helper_role: textPart(form.helper_role).trim(),
      phone_number: textPart(form.phone_number).trim(),
      wing: textPart(form.wing).trim(),
      flat_no: textPart(form.flat_no).trim(),
      code: randomCode('HVH-'),
      active: true,
      has_photo: photo instanceof File,
    };
    visitors.helpers.push(helper);
    return c.json({ message: `${name} has been added as a daily helper.`, helper_id: helper.id }, 201);
  });

  // No screen calls the pre-approval endpoints; they keep what they are given.
  api.get('/visitor/pre-approved', (c) => {
    const { visitors, companyGuid } = requireCapability(c, ctx, 'visitor.manage');
    const rows = visitors.preApprovals.filter((p) => p.company_guid === companyGuid);
    return c.json({ pre_approvals: rows.map((p) => ({ id: p.id, ...p.record })) });
  });

  api.get('/visitor/my-pre-approvals', (c) => {
    const { visitors, companyGuid, user } = requireCapability(c, ctx, 'visitor.preapprove');
    // The guard's list narrowed to the caller's own pre-approvals.
    const rows = visitors.preApprovals.filter((p) => p.company_guid === companyGuid && p.userId === user.id);
    return c.json({ pre_approvals: rows.map((p) => ({ id: p.id, ...p.record })) });
  });

  api.post('/visitor/pre-approve', async (c) => {
    const { visitors, companyGuid, user } = requireCapability(c, ctx, 'visitor.preapprove');
    const record = await jsonBody(c);
    // The body is kept under its own key, so a field in it named userId or company_guid cannot
    // replace the values that the lookups filter on.
    const stored = { id: visitors.nextId++, company_guid: companyGuid, userId: user.id, record };
    visitors.preApprovals.push(stored);
    return c.json({ pre_approval: { id: stored.id, ...record } }, 201);
  });

  api.delete('/visitor/pre-approve/:id', (c) => {
    const { visitors, companyGuid, user } = requireCapability(c, ctx, 'visitor.preapprove');
    const id = c.req.param('id');
    const at = visitors.preApprovals.findIndex(
      (p) => String(p.id) === id && p.company_guid === companyGuid && p.userId === user.id,
    );
    // Has to stop here when nothing was found: splice(-1, 1) would remove the last pre-approval in
    // the table, whoever owns it.
    if (at < 0) fail(404, 'not_found', 'This pre-approval was not found.');
    visitors.preApprovals.splice(at, 1);
    return c.json({ message: 'Pre-approval removed.' });
  });
};

/** Test controls: the shape of the visitors-inside answer, and the codes a camera would read. */
export function registerVisitorControls(root: Hono, state: () => MockState) {
  root.post('/__control/visitor/active-shape', async (c) => {
    const shape = (await jsonBody(c)).shape;
    if (shape !== 'list' && shape !== 'visitors' && shape !== 'data') {
      return c.json({ error: 'shape must be list, visitors or data' }, 400);
    }
    // Kept in the visitor table, so it applies to every society from the next request for active
    // visitors on.
    visitorTable(state()).activeShape = shape;
    return c.json({ ok: true });
  });
  root.get('/__control/visitor/codes', (c) => {
    const visitors = visitorTable(state());
    // The list spans all societies, so company_guid, which toPass leaves out, is added back to
    // tell the passes apart.
    return c.json({
      passes: visitors.passes.map((p) => ({ ...toPass(p), company_guid: p.company_guid })),
      helpers: visitors.helpers.map((h) => ({
        name: h.name,
        active: h.active,
        code: h.code,
        has_photo: h.has_photo,
      })),
    });
  });
}
