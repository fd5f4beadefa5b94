/*
 * Serves a society's notice board from the mock state: reading, creating, editing and deleting
 * notices. Every handler first learns the caller's society from requireSociety, and the writing
 * ones then check the role's capabilities before they touch a record. Single notices are looked up
 * by id and society together, so one that belongs to another society answers 404. Stored notices
 * are changed in place, and toWire shapes whatever leaves.
 */
import type { Context } from 'hono';

import type { NoticeAnswer, NoticesAnswer, ServerNotice } from '@/api/notices';
import { requireSociety } from '../guards';
import { fail, jsonBody, text, type ApiEnv, type Ctx, type RouteFamily } from '../routeKit';
import { seedNotices, type StoredNotice } from '../seed/notices';
import { ROLE_CAPABILITIES, type MockUser } from '../seed/accounts';
import { table, type MockState } from '../state';

type NoticesTable = { notices: StoredNotice[]; nextId: number };

export function noticesTable(state: MockState): NoticesTable {
  return table(state, 'notices', () => {
    const notices = seedNotices();
    // New ids start one above the highest seeded id, so seeds 1, 2 and 5 give 6. At least one seed
    // is needed, because Math.max of nothing is -Infinity.
    return { notices, nextId: Math.max(...notices.map((n) => n.notice_id)) + 1 };
  });
}

function requireManager(user: MockUser) {
  const held = ROLE_CAPABILITIES[user.role];
  if (!held.includes('*') && !held.includes('notices.manage')) {
    fail(403, 'forbidden', 'Only the society office can manage notices.');
  }
}

function findNotice(c: Context<ApiEnv>, ctx: Ctx, companyGuid: string): StoredNotice {
  // An id that is not a number becomes NaN, which equals no notice_id, so it ends in the same 404.
  const id = Number(c.req.param('id'));
  const found = noticesTable(ctx.state()).notices.find(
    (n) => n.notice_id === id && n.company_guid === companyGuid,
  );
  if (!found) fail(404, 'notice_not_found', 'Notice not found.');
  return found;
}

/**
 * Copies field by field so that company_guid stays in the store. An empty publisher_name is left
 * out of the answer altogether.
 */
function toWire(n: StoredNotice): ServerNotice {
  return {
    notice_id: n.notice_id,
    title: n.title,
    content: n.content,
    created_at: n.created_at,
    ...(n.publisher_name ? { publisher_name: n.publisher_name } : {}),
    author_name: n.author_name,
    is_pinned: n.is_pinned,
    is_urgent: n.is_urgent,
    action_link: n.action_link,
  };
}

/** The server's own length rules, counted on the trimmed text. */
function checkTitle(title: string) {
  if (title.length < 3) fail(422, 'validation_error', 'Title must be at least 3 characters.');
}

export const registerNotices: RouteFamily = (api, ctx) => {
  // Pinned notices first, then the newest.
  api.get('/notices', (c) => {
    const { companyGuid } = requireSociety(c, ctx);
    // The filter makes a new array, so the in-place sort leaves the stored order alone. With a
    // unpinned and b pinned the first term is 1, which puts b first; equal pins fall through to
    // the date, then to the higher id.
    const notices = noticesTable(ctx.state())
      .notices.filter((n) => n.company_guid === companyGuid)
      .sort(
        (a, b) =>
          Number(b.is_pinned) - Number(a.is_pinned) ||
          b.created_at.localeCompare(a.created_at) ||
          b.notice_id - a.notice_id,
      )
      .map(toWire);
    return c.json({ notices } satisfies NoticesAnswer);
  });

  api.get('/notices/:id', (c) => {
    const { companyGuid } = requireSociety(c, ctx);
    return c.json({ data: toWire(findNotice(c, ctx, companyGuid)) } satisfies NoticeAnswer);
  });

  // The create takes `content` and the pin as the text "true" or "false".
  api.post('/notices', async (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    requireManager(user);
    const body = await jsonBody(c);
    const title = text(body.title).trim();
    const content = text(body.content).trim();
    checkTitle(title);
    if (content.length < 10) fail(422, 'validation_error', 'Content must be at least 10 characters.');
    if (body.is_pinned !== 'true' && body.is_pinned !== 'false') {
      fail(422, 'validation_error', 'is_pinned must be "true" or "false".');
    }
    // The id is taken after all the checks, so a refused request uses up no number.
    const store = noticesTable(ctx.state());
    const notice: StoredNotice = {
      notice_id: store.nextId++,
      company_guid: companyGuid,
      title,
      content,
      created_at: new Date().toISOString(),
      publisher_name: user.name,
      author_name: user.name,
      is_pinned: body.is_pinned === 'true',
      is_urgent: false,
      action_link: '',
    };
    store.notices.push(notice);
    return c.json({ success: true, data: toWire(notice) }, 201);
  });

  // The edit takes `body` and the pin as a boolean.
  api.put('/notices/:id', async (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    requireManager(user);
    const notice = findNotice(c, ctx, companyGuid);
    const body = await jsonBody(c);
    const title = text(body.title).trim();
    checkTitle(title);
    if (typeof body.body !== 'string') fail(422, 'validation_error', 'The notice text is missing.');
    if (typeof body.is_pinned !== 'boolean') fail(422, 'validation_error', 'is_pinned must be a boolean.');
    // A missing action_link becomes empty text, so an edit that omits it clears the stored link.
    const link = body.action_link === undefined ? '' : text(body.action_link).trim();
    if (link && !/^https?:\/\//i.test(link)) fail(422, 'validation_error', 'The link must start with http.');
    // The object is the stored one, so these assignments are the save. They come after the last
    // check, which keeps a refused edit from changing half the notice.
    notice.title = title;
    notice.content = body.body.trim();
    notice.action_link = link;
    notice.is_pinned = body.is_pinned;
    return c.json({ success: true, data: toWire(notice) });
  });

  api.delete('/notices/:id', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    requireManager(user);
    const notice = findNotice(c, ctx, companyGuid);
    const store = noticesTable(ctx.state());
    // The array is replaced, not spliced, so read the list through the table and do not hold on to
    // it. nextId stays as it is, so a deleted id is not handed out again.
    store.notices = store.notices.filter((n) => n !== notice);
    return c.json({ success: true });
  });
};
