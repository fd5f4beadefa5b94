/*
 * Checks how server notices are mapped for the board and for the detail screen, how notices are
 * picked out of differently shaped answers, and what the write calls send. The HTTP module is
 * mocked, so writes are judged by the recorded path and request. The two mappings are run on the
 * same server record, because they fall back differently.
 */
import {
  deleteNoticesId,
  noticeOf,
  noticeRows,
  postNotices,
  putNoticesId,
  toBoardNotice,
  toDetailNotice,
  type ServerNotice,
} from '@/api/notices';
import { customInstance } from '@/session/base/http';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn(async () => ({})) }));
const sent = customInstance as jest.Mock;
beforeEach(() => sent.mockClear());

/**
 * Passed in as the current time, so the detail's fallback date can be compared exactly.
 */
const NOW = new Date('2027-01-01T10:00:00.000Z');

describe('the two mappings', () => {
  // In each row the board result comes before the detail result. The detail falls back to body,
  // author_name, is_urgent and the given time, whereas the board goes straight to empty text,
  // Admin and unpinned. An id of 0 counts as missing: the board then has an empty id, the detail
  // the one from the route.
  it.each<[string, ServerNotice, object, object]>([
    [
      'a full notice',
      {
        notice_id: 5,
        id: 9,
        title: 'T',
        content: 'C',
        created_at: '2026-12-01T08:00:00Z',
        publisher_name: 'Asha',
        is_pinned: true,
        action_link: 'https://x',
      },
      { id: '5', title: 'T', content: 'C', date: '2026-12-01T08:00:00Z', publisher: 'Asha', is_pinned: true },
      { id: '5', content: 'C', publisher: 'Asha', is_pinned: true, action_link: 'https://x' },
    ],
    [
      'the fallbacks',
      { id: 9, body: 'B', author_name: 'Office', is_urgent: true },
      { id: '9', content: '', date: '', publisher: 'Admin', is_pinned: false },
      {
        id: '9',
        content: 'B',
        date: NOW.toISOString(),
        publisher: 'Office',
        is_pinned: true,
        action_link: '',
      },
    ],
    [
      'empty and zero values fall through',
      { notice_id: 0, content: '', body: 'B', publisher_name: '', is_pinned: false, is_urgent: false },
      { id: '', content: '', publisher: 'Admin', is_pinned: false },
      { id: 'route-7', content: 'B', publisher: 'Admin', is_pinned: false },
    ],
  ])('%s', (_, server, board, detail) => {
    expect(toBoardNotice(server)).toMatchObject(board);
    expect(toBoardNotice(server)).not.toHaveProperty('action_link');
    expect(toDetailNotice(server, 'route-7', NOW)).toMatchObject(detail);
  });

  // An array under notices wins even when it is empty, and entries that are not objects are
  // dropped, so null and 'x' do not become rows.
  it.each<[string, unknown, string[]]>([
    ['`notices`', { notices: [{ title: 'a' }] }, ['a']],
    ['an empty `notices` over `data`', { notices: [], data: [{ title: 'b' }] }, []],
    ['only `data`', { data: [{ title: 'b' }, null, 'x'] }, ['b']],
    ['neither', { items: [{ title: 'c' }] }, []],
    ['not an object', 'oops', []],
  ])('list rows from %s', (_, answer, titles) => {
    expect(noticeRows(answer).map((n) => n.title)).toEqual(titles);
  });

  it.each<[unknown, boolean]>([
    [{ data: { title: 'a' } }, true],
    [{ data: [] }, false],
    [{}, false],
    [null, false],
  ])('detail answer %j holds a notice: %s', (answer, found) => {
    expect(noticeOf(answer) !== undefined).toBe(found);
  });
});

describe('the write requests', () => {
  it('posts the create body as JSON, puts the caller’s JSON text and cannot have its method changed', async () => {
    await postNotices({ title: 'T', content: 'C', is_pinned: 'false' });
    // The text is already serialised and must arrive unchanged; encoding it again would turn the
    // object into a quoted string. The method passed along is overruled by PUT, and the blank in
    // the id becomes %20.
    const body = JSON.stringify({ title: 'T', body: '', is_pinned: false });
    await putNoticesId('4 2', {
      headers: { 'Content-Type': 'application/json' },
      body,
      method: 'DELETE',
    } as Parameters<typeof putNoticesId>[1]);
    await deleteNoticesId(7);
    expect(sent.mock.calls).toEqual([
      [
        '/notices',
        expect.objectContaining({ method: 'POST', body: '{"title":"T","content":"C","is_pinned":"false"}' }),
      ],
      ['/notices/4%202', expect.objectContaining({ method: 'PUT', body })],
      ['/notices/7', expect.objectContaining({ method: 'DELETE' })],
    ]);
  });
});
