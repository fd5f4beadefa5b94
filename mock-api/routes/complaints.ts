/*
 * Runs a society's complaint tickets: listing, raising, status moves, reopening and assignment.
 * Each ticket route first calls complaintsScope, which settles the society and whether the caller
 * is an administrator; findComplaint then uses that scope to decide which tickets exist for the
 * caller. Handlers change the stored ticket in place and answer with toWire's copy. The dashboard
 * table holds the per-society switch that turns all of this off, and the control route at the end
 * flips it.
 */
import type { Context, Hono } from 'hono';

import type {
  Complaint,
  ComplaintAnswer,
  ComplaintAssigneesAnswer,
  ComplaintsPage,
  ComplaintStatus,
} from '@/api/complaints';
import { requireSociety } from '../guards';
import { fail, jsonBody, paginate, text, type ApiEnv, type Ctx, type RouteFamily } from '../routeKit';
import {
  seedComplaints,
  SEED_ASSIGNEES,
  type StoredAssignee,
  type StoredComplaint,
} from '../seed/complaints';
import { ROLE_CAPABILITIES, type MockUser } from '../seed/accounts';
import { nextId, table, type MockState } from '../state';
import { PICTURE_EXTENSIONS, storeFile, uploadedPicture } from './files';
import { dashboardTable } from './dashboard';
import { notifyAdmins } from './notifications';

/**
 * nextId here is the counter for ticket numbers, separate from the imported nextId function that
 * makes names for stored photos.
 */
type ComplaintsTable = { complaints: StoredComplaint[]; assignees: StoredAssignee[]; nextId: number };

/**
 * Used to check a status from the request before it is trusted as a ComplaintStatus.
 */
const STATUSES: ComplaintStatus[] = ['open', 'in_progress', 'resolved', 'closed', 'rejected'];
/** The moves the server allows; anything else is "invalid_transition". */
const TRANSITIONS: Record<ComplaintStatus, ComplaintStatus[]> = {
  open: ['in_progress', 'rejected'],
  in_progress: ['resolved'],
  resolved: ['closed'],
  closed: [],
  rejected: [],
};
/**
 * The limit is inclusive: five photos pass, six are refused.
 */
export const MAX_COMPLAINT_PHOTOS = 5;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * The assignees are copied one by one so that changes to the table do not reach the SEED_ASSIGNEES
 * constant. Numbering goes on from the highest seeded id: if that is 12, the next ticket is 13.
 * The seed must hold at least one complaint, as Math.max of nothing is -Infinity.
 */
export function complaintsTable(state: MockState): ComplaintsTable {
  return table(state, 'complaints', () => {
    const complaints = seedComplaints();
    return {
      complaints,
      assignees: SEED_ASSIGNEES.map((a) => ({ ...a })),
      nextId: Math.max(...complaints.map((c) => c.id)) + 1,
    };
  });
}

/**
 * A role holding '*' has every capability; other roles need the exact name.
 */
const can = (user: MockUser, capability: string) => {
  const held = ROLE_CAPABILITIES[user.role];
  return held.includes('*') || held.includes(capability);
};

/** Signed in, in one of the user's societies, and complaints turned on there. */
function complaintsScope(c: Context<ApiEnv>, ctx: Ctx) {
  const who = requireSociety(c, ctx);
  // Only an explicit false blocks the society. One with no entry counts as turned on.
  if (dashboardTable(ctx.state()).complaintsEnabled[who.companyGuid] === false) {
    fail(403, 'complaints_disabled', 'Complaints are turned off for this society.');
  }
  // Administrators get in by role alone; others need to be able to read their own tickets or
  // submit new ones. Routes that need more than this check it themselves.
  const admin = who.user.role === 'society_admin';
  if (!admin && !can(who.user, 'complaints.read.own') && !can(who.user, 'complaints.submit')) {
    fail(403, 'forbidden', 'You do not have permission to do this.');
  }
  return { ...who, admin };
}

function requireAdmin(admin: boolean) {
  if (!admin) fail(403, 'forbidden', 'Only society administrators can do this.');
}

/** Residents reach only their own tickets; administrators every ticket of the society. */
function findComplaint(c: Context<ApiEnv>, ctx: Ctx, scope: ReturnType<typeof complaintsScope>) {
  // An id that is not a number becomes NaN, which equals no ticket id, so it ends in the 404
  // below.
  const id = Number(c.req.param('id'));
  const found = complaintsTable(ctx.state()).complaints.find(
    (t) => t.id === id && t.company_guid === scope.companyGuid,
  );
  // Another resident's ticket gets the same 404 as a missing one, so the answer does not tell that
  // it exists.
  if (!found || (!scope.admin && found.raised_by !== scope.user.id)) {
    fail(404, 'complaint_not_found', 'Complaint not found.');
  }
  return found;
}

/**
 * Picks the fields the client gets. The society, the raiser's id, photo names, creation time and
 * reopen remarks stay on the server, so a new stored field is sent only once it is added here.
 */
function toWire(t: StoredComplaint): Complaint {
  return {
    id: t.id,
    title: t.title,
    description: t.description,
    category: t.category,
    status: t.status,
    image_urls: [...t.image_urls],
    wing: t.wing,
    flat_no: t.flat_no,
    member_name: t.member_name,
    assigned_to: t.assigned_to,
    assignee_name: t.assignee_name,
    admin_remark: t.admin_remark,
  };
}

/**
 * Brings both body formats to one shape: JSON, which carries no photos, and multipart, where they
 * come under "images[]". Missing fields become empty strings, which the caller's length checks
 * then refuse.
 */
async function readCreate(c: Context<ApiEnv>) {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) {
    const body = await jsonBody(c);
    return {
      title: text(body.title),
      description: text(body.description),
      category: text(body.category),
      photos: [],
    };
  }
  // The fail inside catch throws in its turn, so an unreadable form rejects with the 400 and form
  // is always set below.
  const form = await c.req
    .formData()
    .catch(() => fail(400, 'invalid_request', 'The form could not be read.'));
  const photos: File[] = [];
  for (const value of form.getAll('images[]')) {
    if (!(value instanceof File)) fail(422, 'validation_error', 'Each photo must be a file.');
    photos.push(value);
  }
  return {
    title: text(form.get('title')),
    description: text(form.get('description')),
    category: text(form.get('category')),
    photos,
  };
}

export const registerComplaints: RouteFamily = (api, ctx) => {
  api.get('/complaints', (c) => {
    const scope = complaintsScope(c, ctx);
    // "open,closed" asks for both statuses. An empty or missing value gives an empty list, which
    // means no status filter; an unknown status simply matches nothing.
    const wanted = (c.req.query('status') ?? '').split(',').filter(Boolean);
    // filter makes a new array, so the sort leaves the stored order alone. Newest come first, and
    // the higher id wins when the times are equal.
    const rows = complaintsTable(ctx.state())
      .complaints.filter((t) => t.company_guid === scope.companyGuid)
      .filter((t) => scope.admin || t.raised_by === scope.user.id)
      .filter((t) => wanted.length === 0 || wanted.includes(t.status))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    const page = paginate(rows, c.req.query('page'), c.req.query('per_page'));
    return c.json({
      complaints: page.rows.map(toWire),
      page: page.page,
      total_pages: page.total_pages,
      total: page.total,
    } satisfies ComplaintsPage);
  });

  // Registered before "/complaints/:id" so the word is not read as an id.
  api.get('/complaints/assignees', (c) => {
    const scope = complaintsScope(c, ctx);
    requireAdmin(scope.admin);
    // Copies just the three fields the client needs, leaving out the society.
    const assignees = complaintsTable(ctx.state())
      .assignees.filter((a) => a.company_guid === scope.companyGuid)
      .map(({ user_id, name, role_label }) => ({ user_id, name, role_label }));
    return c.json({ assignees } satisfies ComplaintAssigneesAnswer);
  });

  api.get('/complaints/:id', (c) => {
    const scope = complaintsScope(c, ctx);
    return c.json({ complaint: toWire(findComplaint(c, ctx, scope)) } satisfies ComplaintAnswer);
  });

  api.post('/complaints', async (c) => {
    const scope = complaintsScope(c, ctx);
    // The scope also admits administrators and those who may only read their own tickets, so the
    // right to submit is checked separately.
    if (!can(scope.user, 'complaints.submit')) fail(403, 'forbidden', 'You cannot raise tickets.');
    const input = await readCreate(c);
    // Lengths are measured after trimming, so spaces cannot make up the minimum: " Lift " counts
    // as 4 and is refused.
    const title = input.title.trim();
    const description = input.description.trim();
    if (title.length < 5) fail(422, 'validation_error', 'Title must be at least 5 characters.');
    if (description.length < 10) fail(422, 'validation_error', 'Description must be at least 10 characters.');
    if (!input.category) fail(422, 'validation_error', 'Please select a ticket category.');
    if (input.photos.length > MAX_COMPLAINT_PHOTOS) {
      fail(422, 'validation_error', `A ticket can carry at most ${MAX_COMPLAINT_PHOTOS} photos.`);
    }
    // Every photo is checked before any is stored. A bad third photo therefore leaves no files
    // behind from the first two.
    const pictures = [];
    for (const photo of input.photos) {
      if (photo.size > MAX_PHOTO_BYTES) fail(413, 'file_too_large', 'Each photo must be smaller than 5 MB.');
      pictures.push(
        await uploadedPicture(
          photo,
          'validation_error',
          'Each photo must be a JPEG, PNG, GIF or WebP picture.',
        ),
      );
    }

    // Nothing awaits from here on, so storing the files, taking the number and adding the ticket
    // happen without another request in between.
    const state = ctx.state();
    const image_urls = pictures.map((picture) =>
      storeFile(c, state, `${nextId(state, 'complaint-photo')}${PICTURE_EXTENSIONS[picture.type]}`, picture),
    );
    // Same order as image_urls: the name at one index belongs to the picture at that index.
    const photo_names = input.photos.map((photo) => photo.name);
    // A user with several flats in the society gets the first one on the ticket.
    const membership = scope.user.memberships.find((m) => m.company_guid === scope.companyGuid);
    const store = complaintsTable(state);
    const ticket: StoredComplaint = {
      id: store.nextId++,
      company_guid: scope.companyGuid,
      raised_by: scope.user.id,
      title,
      description,
      category: input.category,
      status: 'open',
      image_urls,
      photo_names,
      wing: membership?.wing ?? '',
      flat_no: membership?.flat_no ?? '',
      member_name: scope.user.name,
      assigned_to: null,
      assignee_name: '',
      admin_remark: '',
      created_at: new Date().toISOString(),
      reopen_remarks: [],
    };
    store.complaints.push(ticket);
    return c.json({ success: true, complaint: toWire(ticket) }, 201);
  });

  api.patch('/complaints/:id/status', async (c) => {
    const scope = complaintsScope(c, ctx);
    requireAdmin(scope.admin);
    const ticket = findComplaint(c, ctx, scope);
    const body = await jsonBody(c);
    // The cast checks nothing; the STATUSES test below does. An unknown status gives 422, a known
    // one that is not allowed from here gives 409.
    const status = text(body.status) as ComplaintStatus;
    const remark = text(body.remark).trim();
    if (!STATUSES.includes(status)) fail(422, 'validation_error', 'Unknown status.');
    // A ticket cannot move to the status it already has, as no list contains its own key. For
    // example open to in_progress passes, open to closed does not.
    if (!TRANSITIONS[ticket.status].includes(status)) {
      fail(409, 'invalid_transition', `A ticket that is ${ticket.status} cannot move to ${status}.`);
    }
    if (status === 'rejected' && !remark) {
      fail(422, 'reject_reason_required', 'A reason is required to reject a complaint.');
    }
    ticket.status = status;
    // Without a remark, the one from an earlier move stays.
    if (remark) ticket.admin_remark = remark;
    return c.json({ success: true, complaint: toWire(ticket) });
  });

  api.patch('/complaints/:id/reopen', async (c) => {
    const scope = complaintsScope(c, ctx);
    const ticket = findComplaint(c, ctx, scope);
    // Reached only by administrators, since findComplaint already answers 404 to a resident who
    // did not raise the ticket.
    if (ticket.raised_by !== scope.user.id) {
      fail(403, 'complaint_forbidden', 'Only the person who raised this ticket can reopen it.');
    }
    if (ticket.status !== 'resolved') fail(409, 'not_reopenable', 'This ticket can no longer be reopened.');
    const remark = text((await jsonBody(c)).remark).trim();
    if (!remark) fail(422, 'reopen_reason_required', 'Tell us what is still not fixed.');
    // This is the one way back to open: TRANSITIONS has no such move, so the status route cannot
    // do it. The ticket can then go through the whole cycle again, and each reopening adds its
    // remark to the list.
    ticket.status = 'open';
    ticket.reopen_remarks.push(remark);
    notifyAdmins(ctx.state(), ticket.company_guid, `Ticket #${ticket.id} reopened: ${ticket.title}`, remark);
    return c.json({ success: true, complaint: toWire(ticket) });
  });

  api.patch('/complaints/:id/assign', async (c) => {
    const scope = complaintsScope(c, ctx);
    requireAdmin(scope.admin);
    const ticket = findComplaint(c, ctx, scope);
    const wanted = (await jsonBody(c)).assignee_user_id;
    // The comparison is strict and bound to the society, so an id of another type or from another
    // society finds nobody and gives 422.
    const assignee = complaintsTable(ctx.state()).assignees.find(
      (a) => a.company_guid === scope.companyGuid && a.user_id === wanted,
    );
    if (!assignee) fail(422, 'validation_error', 'Choose someone from the list of assignees.');
    // The name is stored beside the id so that toWire needs no lookup; the two must be set
    // together.
    ticket.assigned_to = assignee.user_id;
    ticket.assignee_name = assignee.name;
    return c.json({ success: true, complaint: toWire(ticket) });
  });
};

/** Test control: turns a society's complaints on or off, as its office would. */
export function registerComplaintControls(root: Hono, state: () => MockState) {
  root.post('/__control/complaints-enabled', async (c) => {
    const body = await jsonBody(c);
    const guid = text(body.company_guid);
    // Anything but false, a missing value included, turns complaints on, in line with the test in
    // complaintsScope.
    dashboardTable(state()).complaintsEnabled[guid] = body.enabled !== false;
    return c.json({ ok: true });
  });
}
