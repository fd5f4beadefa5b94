/*
 * Checks the complaints API from the keys and paths it builds to the records it hands to screens.
 * The HTTP module is replaced entirely, so the PATCH calls are judged by the path and request they
 * pass on. The key tests use a real query client, because what matters there is which cached
 * entries an invalidation reaches. The record tests need no transport: they feed server tickets to
 * the mapping functions and compare the result.
 */
import {
  complaintKeys,
  complaintPhotos,
  getGetComplaintsIdQueryKey,
  getGetComplaintsQueryKey,
  getGetComplaintsUrl,
  patchComplaintsIdAssign,
  patchComplaintsIdStatus,
  toComplaintListItem,
  type Complaint,
} from '@/api/complaints';
import { customInstance } from '@/session/base/http';
import { testQueryClient } from '@/testing/kit';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn(async () => ({})) }));
const sent = customInstance as jest.Mock;
beforeEach(() => sent.mockClear());

describe('the list path and keys', () => {
  // Filters that are all undefined leave the bare path without a question mark, and the comma
  // between two statuses is encoded as %2C.
  it.each([
    [undefined, '/complaints'],
    [{ status: undefined, page: undefined }, '/complaints'],
    [
      { status: 'open,in_progress', page: 1, per_page: 8 },
      '/complaints?status=open%2Cin_progress&page=1&per_page=8',
    ],
  ])('%j gives %s', (params, path) => {
    expect(getGetComplaintsUrl(params)).toBe(path);
  });

  it('builds the keys the screens invalidate; the list prefix misses details and assignees', () => {
    expect(getGetComplaintsQueryKey()).toEqual(['/complaints']);
    expect(getGetComplaintsQueryKey({ page: 2 })).toEqual(['/complaints', { page: 2 }]);
    expect(complaintKeys.detail(42)).toEqual(getGetComplaintsIdQueryKey(42));
    expect(complaintKeys.detail('a/b')).toEqual(['/complaints/a%2Fb']);

    const client = testQueryClient();
    // One entry of each kind is put into the cache, so the prefix search below has something to
    // hit and something to miss.
    for (const key of [
      complaintKeys.list('soc', 'open', 6),
      complaintKeys.detail(42),
      complaintKeys.assignees(),
    ]) {
      client.setQueryData(key, {});
    }
    // React Query matches keys element by element, not by string prefix. The first element of a
    // detail key is '/complaints/42', which is not equal to '/complaints', so refreshing all lists
    // leaves an open detail as it was; that needs an invalidation of its own.
    const touched = client.getQueryCache().findAll({ queryKey: complaintKeys.all() });
    expect(touched.map((q) => q.queryKey)).toEqual([['/complaints', 'soc', 'open', 6]]);
  });
});

describe('the PATCH calls', () => {
  // The id may be a number or a string and gives the same path. The caller's X-Trace header joins
  // the JSON content type instead of replacing it.
  it('send JSON with its content type, leaving an absent remark out', async () => {
    await patchComplaintsIdStatus(7, { status: 'resolved' });
    await patchComplaintsIdAssign('7', { assignee_user_id: 'st-ravi' }, { headers: { 'X-Trace': '1' } });
    expect(sent.mock.calls).toEqual([
      [
        '/complaints/7/status',
        expect.objectContaining({
          method: 'PATCH',
          body: '{"status":"resolved"}',
          headers: { 'Content-Type': 'application/json' },
        }),
      ],
      [
        '/complaints/7/assign',
        expect.objectContaining({
          body: '{"assignee_user_id":"st-ravi"}',
          headers: { 'Content-Type': 'application/json', 'X-Trace': '1' },
        }),
      ],
    ]);
  });
});

describe('records', () => {
  // Empty text and null count as missing, so both status and category fall back. The row's
  // hasPhotos looks at the image_urls list alone: a ticket with just image_url shows no photos in
  // the list, although complaintPhotos does return that picture.
  it.each<[string, Complaint, Partial<ReturnType<typeof toComplaintListItem>>]>([
    [
      'a bare ticket',
      {},
      {
        id: '',
        title: '',
        category: 'General',
        status: 'open',
        hasPhotos: false,
        raisedBy: '',
        memberName: '',
      },
    ],
    [
      'a null status and an empty category',
      { status: null, category: '' },
      { status: 'open', category: 'General' },
    ],
    ['a numeric id', { id: 42 }, { id: '42' }],
    ['only the single photo', { image_url: 'x.jpg', image_urls: [] }, { hasPhotos: false }],
    ['a list of photos', { image_urls: ['a.jpg'] }, { hasPhotos: true }],
    ['the wing alone', { wing: 'B', flat_no: '' }, { raisedBy: 'B' }],
    [
      'wing and flat',
      { wing: 'B', flat_no: '204', member_name: 'Meera' },
      { raisedBy: 'B-204', memberName: 'Meera' },
    ],
    ['an unknown status is kept', { status: 'on_hold' }, { status: 'on_hold' }],
  ])('list row from %s', (_, complaint, row) => {
    expect(toComplaintListItem(complaint)).toMatchObject(row);
  });

  // The list wins whenever it has entries, and the single photo steps in when it is empty. A value
  // that is not an array is ignored rather than split into characters.
  it.each<[Complaint, string[]]>([
    [{ image_urls: ['a.jpg', 'b.jpg'], image_url: 'c.jpg' }, ['a.jpg', 'b.jpg']],
    [{ image_urls: [], image_url: 'c.jpg' }, ['c.jpg']],
    [{ image_url: '' }, []],
    [{ image_urls: 'a.jpg' as unknown as string[] }, []],
  ])('photos of %j', (complaint, photos) => {
    expect(complaintPhotos(complaint)).toEqual(photos);
  });
});
