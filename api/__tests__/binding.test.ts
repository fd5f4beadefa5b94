/*
 * Covers the binding layer that turns a method and path into URL builders, query keys, query and
 * mutation options, hooks and send functions. The HTTP call below it is mocked, so the tests look
 * at the path and request record handed to customInstance, or at what comes back through React
 * Query. The real ApiError stays in place for the refusals raised before anything is sent.
 * Recorded calls are cleared before each test, which the checks on the first call rely on.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getPostAuthLogoutMutationOptions, postAuthLogout } from '@/api/auth';
import {
  defineRead,
  defineWrite,
  INVALID_PATH_PARAMETER_CODE,
  multipart,
  operationName,
  shape,
  withQueryKey,
  type QueryRecord,
  type UploadFile,
} from '@/api/binding';
import {
  getGetMeCapabilitiesQueryOptions,
  getPostAccountDeleteRequestMutationOptions,
  getPostProfileMutationOptions,
  postAccountDeleteRequest,
  postProfile,
  useGetProfile,
  usePostAccountDeleteRequest,
} from '@/api/core';
import {
  getGetLedgerStatementLedgerGuidQueryKey,
  getGetLedgerStatementLedgerGuidUrl,
  getLedgerStatementLedgerGuid,
  getPostLedgerLedgerGuidEnableAccountMutationOptions,
  type LedgerStatementQuery,
} from '@/api/ledger';
import { getGetVouchersDetailVoucherGuidQueryOptions, useGetVouchersDetailVoucherGuid } from '@/api/vouchers';
import { ApiError, customInstance } from '@/session/base/http';
import { testQueryClient } from '@/testing/kit';

// The rest of the module stays real, so the ApiError compared here is the same class the bindings
// throw. Just the sending function is replaced, and it answers { ok: true } unless a test says
// otherwise.
jest.mock('@/session/base/http', () => ({
  ...jest.requireActual('@/session/base/http'),
  customInstance: jest.fn(async () => ({ ok: true })),
}));
const sent = customInstance as jest.Mock;

// mockClear drops the recorded calls but keeps the default answer; without it, calls[0] could
// belong to an earlier test.
beforeEach(() => sent.mockClear());

const notifications = defineRead({ path: '/notifications', query: shape<QueryRecord>() });
const { getGetNotificationsUrl, getGetNotificationsQueryKey } = notifications;

describe('path and query key', () => {
  // Builds the URL and the key from the same arguments, so each row can show where the two agree
  // and where they part.
  const statement = (param: string | number, query?: LedgerStatementQuery) => ({
    url: getGetLedgerStatementLedgerGuidUrl(param, query),
    key: getGetLedgerStatementLedgerGuidQueryKey(param, query),
  });
  const feed = (query?: QueryRecord) => ({
    url: getGetNotificationsUrl(query),
    key: getGetNotificationsQueryKey(query),
  });

  // The URL holds encoded text, while the key holds the encoded path plus the raw record. The list
  // [3, 4] is joined to 3,4 and its comma encoded, giving ids=3%2C4. Blanks become + and é becomes
  // its two UTF-8 bytes, %C3%A9. An empty record and no record share a URL but have different
  // keys, so they are cached apart. Path parameters encode their slashes, ? and #, and therefore
  // stay within one segment.
  it.each<{ case: string; got: { url: string; key: readonly unknown[] }; url: string; key: unknown[] }>([
    {
      case: 'absent fields make no pair',
      got: feed({ status: 'unread', page: 2, scope: undefined }),
      url: '/notifications?status=unread&page=2',
      key: ['/notifications', { status: 'unread', page: 2, scope: undefined }],
    },
    {
      case: 'the caller’s field order, not sorted',
      got: feed({ page: 2, status: 'unread' }),
      url: '/notifications?page=2&status=unread',
      key: ['/notifications', { page: 2, status: 'unread' }],
    },
    {
      case: 'null and the empty text',
      got: feed({ a: null, b: '' }),
      url: '/notifications?a=null&b=',
      key: ['/notifications', { a: null, b: '' }],
    },
    {
      case: 'a list is one comma-joined pair',
      got: feed({ ids: [3, 4] }),
      url: '/notifications?ids=3%2C4',
      key: ['/notifications', { ids: [3, 4] }],
    },
    {
      case: 'booleans',
      got: feed({ on: true, off: false }),
      url: '/notifications?on=true&off=false',
      key: ['/notifications', { on: true, off: false }],
    },
    {
      case: 'form encoding of blanks, reserved and non-ASCII characters',
      got: feed({ 'q r': "a b&c=d*-._~!'()é" }),
      url: '/notifications?q+r=a+b%26c%3Dd*-._%7E%21%27%28%29%C3%A9',
      key: ['/notifications', { 'q r': "a b&c=d*-._~!'()é" }],
    },
    {
      case: 'an empty record: bare path, own cache entry',
      got: feed({}),
      url: '/notifications',
      key: ['/notifications', {}],
    },
    {
      case: 'only absent fields',
      got: feed({ a: undefined }),
      url: '/notifications',
      key: ['/notifications', { a: undefined }],
    },
    { case: 'no record', got: feed(), url: '/notifications', key: ['/notifications'] },
    {
      case: 'a path parameter and a record',
      got: statement('G', { page: 1, per_page: 10 }),
      url: '/ledger/statement/G?page=1&per_page=10',
      key: ['/ledger/statement/G', { page: 1, per_page: 10 }],
    },
    {
      case: 'a guid with hyphens stays as it is',
      got: statement('led-gm-b204'),
      url: '/ledger/statement/led-gm-b204',
      key: ['/ledger/statement/led-gm-b204'],
    },
    {
      case: 'a number parameter',
      got: statement(42),
      url: '/ledger/statement/42',
      key: ['/ledger/statement/42'],
    },
    {
      case: 'an empty parameter leaves an empty segment',
      got: statement(''),
      url: '/ledger/statement/',
      key: ['/ledger/statement/'],
    },
    {
      case: 'a parameter cannot reach another path or add a query',
      got: statement('../../admin?x=1#y'),
      url: '/ledger/statement/..%2F..%2Fadmin%3Fx%3D1%23y',
      key: ['/ledger/statement/..%2F..%2Fadmin%3Fx%3D1%23y'],
    },
  ])('$case', ({ got, url, key }) => {
    expect(got.url).toBe(url);
    expect(got.key).toEqual(key);
  });

  // Encoding the dots would not help, because URL parsers treat %2E%2E like .. and climb a level
  // all the same. Hence the URL builder throws, while the key builder, which sends nothing, still
  // returns an encoded key.
  it.each([
    { id: '..', key: '/ledger/statement/%2E%2E' },
    { id: '.', key: '/ledger/statement/%2E' },
  ])('refuses the id "$id", which would climb a path level, yet keys it', ({ id, key }) => {
    expect(() => getGetLedgerStatementLedgerGuidUrl(id)).toThrow(
      expect.objectContaining({ name: 'ApiError', errorCode: INVALID_PATH_PARAMETER_CODE }),
    );
    expect(getGetLedgerStatementLedgerGuidQueryKey(id)).toEqual([key]);
  });

  // Just the exact segments . and .. have a special meaning in a path; other names containing dots
  // pass unchanged.
  it.each(['...', '.hidden', 'a..b'])('keeps "%s", which stays one segment', (id) => {
    expect(getGetLedgerStatementLedgerGuidUrl(id)).toBe(`/ledger/statement/${id}`);
  });

  // The refusal has to arrive as a rejected promise, not as a synchronous throw, so that callers
  // meet it where they handle failed requests. The mock must stay untouched, which shows the check
  // comes before sending.
  it('fails a read or a write with a dot id without sending anything', async () => {
    await expect(getLedgerStatementLedgerGuid('..')).rejects.toBeInstanceOf(ApiError);
    const { mutationFn } = getPostLedgerLedgerGuidEnableAccountMutationOptions();
    await expect(mutationFn!({ ledgerGuid: '.' }, {} as never)).rejects.toMatchObject({
      errorCode: INVALID_PATH_PARAMETER_CODE,
    });
    expect(sent).not.toHaveBeenCalled();
  });

  it('puts the caller’s record itself into the key', () => {
    const record = { page: 1 };
    // Identity is checked, not equality: the key holds the caller's own object, so changing that
    // record later would change the key as well.
    expect(getGetNotificationsQueryKey(record)[1]).toBe(record);
  });

  // The name is the lower-case method followed by the path's words, each capitalised, with
  // slashes, hyphens and braces dropped. POST /ledger/{ledgerGuid}/enable-account gives post,
  // Ledger, LedgerGuid, Enable, Account.
  it.each([
    ['GET', '/me/capabilities', 'getMeCapabilities'],
    ['POST', '/account/delete-request', 'postAccountDeleteRequest'],
    ['GET', '/ledger/all/{companyGuid}', 'getLedgerAllCompanyGuid'],
    ['POST', '/ledger/{ledgerGuid}/enable-account', 'postLedgerLedgerGuidEnableAccount'],
    ['PATCH', '/complaints/{id}/status', 'patchComplaintsIdStatus'],
  ])('names %s %s %s', (method, path, name) => {
    expect(operationName(method, path)).toBe(name);
  });
});

// An undefined parameter switches the read off, which lets a screen call the hook before it knows
// the id. The empty text counts as a value and leaves the read on, so a caller with a blank id has
// to disable it itself.
describe('query options', () => {
  it.each([
    { case: 'a guid', param: 'V1', enabled: true },
    { case: 'the empty text', param: '', enabled: true },
    { case: 'no guid', param: undefined, enabled: false },
  ])('with $case a path-parameter read is enabled: $enabled', ({ param, enabled }) => {
    expect(getGetVouchersDetailVoucherGuidQueryOptions(param as string).enabled).toBe(enabled);
  });

  it('lays the caller’s settings over the built ones', () => {
    const options = getGetVouchersDetailVoucherGuidQueryOptions('V1', {
      query: { enabled: false, staleTime: 300000, queryKey: ['mine'] },
    });
    expect(options).toMatchObject({ enabled: false, staleTime: 300000, queryKey: ['mine'] });
    // A read without a path parameter gets no enabled field at all, which leaves React Query's
    // default in force.
    expect(getGetMeCapabilitiesQueryOptions()).not.toHaveProperty('enabled');
  });

  // React Query's signal is what cancels a request nobody needs any more. A caller may replace it
  // with a signal of its own, but a signal field that is present and undefined must not wipe it
  // out, as the third call shows.
  it('runs the request with the run’s signal, the caller’s request laid over it', async () => {
    const run = new AbortController().signal;
    const own = new AbortController().signal;
    // Calls the query function directly with the one context field these tests need, instead of
    // going through a client.
    const queryFn = (o: ReturnType<typeof getGetMeCapabilitiesQueryOptions>) =>
      (o.queryFn as (ctx: { signal: AbortSignal }) => Promise<unknown>)({ signal: run });

    await queryFn(getGetMeCapabilitiesQueryOptions({ request: { headers: { 'X-Trace': '1' } } }));
    await queryFn(getGetMeCapabilitiesQueryOptions({ request: { signal: own } }));
    await queryFn(getGetMeCapabilitiesQueryOptions({ request: { signal: undefined } }));

    expect(sent.mock.calls).toEqual([
      ['/me/capabilities', { method: 'GET', headers: { 'X-Trace': '1' }, signal: run }],
      ['/me/capabilities', { method: 'GET', headers: undefined, signal: own }],
      ['/me/capabilities', { method: 'GET', headers: undefined, signal: run }],
    ]);
  });
});

describe('accessors', () => {
  // Collects every client a test makes. The hook callbacks call client() on each render, so one
  // test may add several.
  const clients: QueryClient[] = [];
  const client = () => {
    const c = testQueryClient();
    clients.push(c);
    return c;
  };
  // splice(0) empties the list while handing back its contents, so a client is cleared once and
  // not again after later tests.
  afterEach(() => clients.splice(0).forEach((c) => c.clear()));

  it('stays idle without a request when the caller disables it', async () => {
    const { result } = renderHook(() =>
      useGetVouchersDetailVoucherGuid('', { query: { enabled: false } }, client()),
    );
    // Lets pending effects and promises run first; otherwise the check for no request could pass
    // merely because it came too early.
    await act(async () => {});
    expect(result.current.queryKey).toEqual(['/vouchers/detail/']);
    expect([result.current.data, result.current.fetchStatus]).toEqual([undefined, 'idle']);
    expect(sent).not.toHaveBeenCalled();
  });

  // The caller's key replaces the built one in the cache and in the result, while the request
  // still goes to the binding's path.
  it('runs under the caller’s key and reports it', async () => {
    const { result } = renderHook(() =>
      useGetProfile({ query: { queryKey: ['profile', 'mine'] } }, client()),
    );
    await waitFor(() => expect(result.current.data).toEqual({ ok: true }));
    expect(result.current.queryKey).toEqual(['profile', 'mine']);
    expect(sent).toHaveBeenCalledWith('/profile', expect.objectContaining({ method: 'GET' }));
  });

  it('pass a failure on unchanged: the query holds it, the awaited mutation rejects with it', async () => {
    const failure = { errorCode: 'request_already_pending', message: 'A request is already pending.' };
    // Two single rejections are queued: the query takes the first when it mounts and the mutation
    // takes the second. Waiting for the query's error before mutating keeps them in that order.
    sent.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
    const cache = client();
    const { result } = renderHook(() => ({
      profile: useGetProfile(undefined, cache),
      deletion: usePostAccountDeleteRequest(undefined, cache),
    }));

    await waitFor(() => expect(result.current.profile.error).toBe(failure));
    await act(() =>
      expect(result.current.deletion.mutateAsync({ data: { reason: 'moved' } })).rejects.toBe(failure),
    );
    // With no key from the caller, the mutation is filed under its operation name.
    expect(cache.getMutationCache().getAll()[0].options.mutationKey).toEqual(['postAccountDeleteRequest']);
  });

  // The wrapper must read fields from the state on access rather than copy them: data is changed
  // to 2 after wrapping and the result shows 2. React Query tracks which fields a component reads,
  // so copying them all up front would subscribe it to every change. The state's own queryKey
  // gives way to the one passed in and is listed once.
  it('withQueryKey puts the key first and reads fields through', () => {
    const state = { data: 1, queryKey: ['stale'], isFetching: true };
    const result = withQueryKey(state, ['/profile']);
    state.data = 2;
    expect(Object.keys(result)).toEqual(['queryKey', 'data', 'isFetching']);
    expect([result.queryKey, result.data]).toEqual([['/profile'], 2]);
  });
});

describe('mutation options', () => {
  const onSuccess = jest.fn();
  const own = jest.fn();

  // A mutationKey that is present but undefined must not erase the default, which a plain spread
  // of the caller's options would do.
  it.each([
    { case: 'no options', options: undefined, key: ['postProfile'] },
    { case: 'a success callback only', options: { mutation: { onSuccess } }, key: ['postProfile'] },
    {
      case: 'a key without a value',
      options: { mutation: { mutationKey: undefined, onSuccess } },
      key: ['postProfile'],
    },
    { case: 'a key of its own', options: { mutation: { mutationKey: ['mine'] } }, key: ['mine'] },
  ])('with $case the key is $key', ({ options, key }) => {
    const built = getPostProfileMutationOptions(options);
    expect(built.mutationKey).toEqual(key);
    expect(typeof built.mutationFn).toBe('function');
    // The success callback has to come through as the same function, including beside an undefined
    // key.
    if (options?.mutation && 'onSuccess' in options.mutation) expect(built.onSuccess).toBe(onSuccess);
  });

  it('lets a caller’s mutation function replace the binding’s', () => {
    expect(getPostProfileMutationOptions({ mutation: { mutationFn: own } }).mutationFn).toBe(own);
  });

  // Logout declares neither a path parameter nor a body, so data passed by mistake is dropped, and
  // the mutation sends exactly what the direct call sends.
  it('ignores variables of a write without inputs and sends no body', async () => {
    const { mutationFn } = getPostAuthLogoutMutationOptions();
    await (mutationFn as (v: unknown) => Promise<unknown>)({ data: { sneaky: true } });
    await postAuthLogout();
    expect(sent.mock.calls).toEqual([
      ['/auth/logout', { method: 'POST', headers: undefined, signal: undefined }],
      ['/auth/logout', { method: 'POST', headers: undefined, signal: undefined }],
    ]);
  });

  // Path parameters travel in the mutation's variables under their name in the path, while request
  // settings are fixed when the options are built.
  it('passes the path variable and the options’ request record', async () => {
    const { mutationFn } = getPostLedgerLedgerGuidEnableAccountMutationOptions({
      request: { headers: { A: 'b' } },
    });
    await mutationFn!({ ledgerGuid: 'led-1' }, {} as never);
    expect(sent).toHaveBeenCalledWith('/ledger/led-1/enable-account', {
      method: 'POST',
      headers: { A: 'b' },
      signal: undefined,
    });
  });
});

describe('JSON bodies', () => {
  // JSON has no undefined, so an absent field vanishes, but null is a value and is sent. The
  // delete request sets its own content type, over which the caller's headers are laid key by key:
  // text/plain wins and A is added. The profile write sets no headers, so undefined is passed on.
  it.each([
    {
      case: 'an absent field is left out, the operation sets the JSON type',
      call: () => postAccountDeleteRequest({ reason: 'moved', remark: undefined }),
      body: '{"reason":"moved"}',
      headers: { 'Content-Type': 'application/json' },
    },
    {
      case: 'the caller’s headers lie over the operation’s',
      call: () =>
        postAccountDeleteRequest(
          { reason: 'other', remark: 'x' },
          { headers: { 'Content-Type': 'text/plain', A: 'b' } },
        ),
      body: '{"reason":"other","remark":"x"}',
      headers: { 'Content-Type': 'text/plain', A: 'b' },
    },
    {
      case: 'a field without a value is JSON null; the client default gives the type',
      call: () => postProfile({ name: 'A', bio: null as unknown as string }),
      body: '{"name":"A","bio":null}',
      headers: undefined,
    },
  ])('$case', async ({ call, body, headers }) => {
    await call();
    expect(sent.mock.calls[0][1]).toEqual({ method: 'POST', headers, signal: undefined, body });
  });

  // A mutation can be started with no variables at all, so the function must cope with undefined
  // instead of reading data from it.
  it('sends no body for a write started without data', async () => {
    await getPostAccountDeleteRequestMutationOptions().mutationFn!(undefined as never, {} as never);
    expect(sent.mock.calls[0][1]).not.toHaveProperty('body');
  });
});

describe('multipart bodies', () => {
  type Upload = { title: string; note?: string; count?: number; tags?: string[]; file: UploadFile };
  // The field map decides more than which parts may be missing: its order is the order in which
  // parts are written, whatever the order of the caller's object.
  const { postThingsIdFiles } = defineWrite({
    method: 'POST',
    path: '/things/{id}/files',
    body: multipart<Upload>({
      title: 'required',
      note: 'optional',
      count: 'optional',
      tags: 'optional',
      file: 'required',
    }),
  });
  const file = new Blob(['x'], { type: 'image/jpeg' });

  // Sends one upload and reads the parts back as name and value pairs in order. Files are reduced
  // to a marker, because their presence and position matter here, not their content. It takes the
  // first recorded call, so it should run once per test.
  const partsOf = async (data: Upload) => {
    await postThingsIdFiles('t1', data);
    const [path, { body }] = sent.mock.calls[0] as [string, { body: FormData }];
    expect(path).toBe('/things/t1/files');
    return [...(body as unknown as { entries(): Iterable<[string, unknown]> }).entries()].map(
      ([name, value]) => [name, typeof value === 'string' ? value : 'FILE'],
    );
  };

  // Absent and empty differ: a missing note makes no part, while an empty one is sent as an empty
  // part. A list gives one part per element under the same name, so ['a', 'b'] gives two tags
  // parts and an empty list gives none. The second row passes file, note, title, yet the parts
  // come out as title, note, file.
  it.each([
    {
      case: 'absent optional parts are left out',
      data: { title: 'T', file },
      parts: [
        ['title', 'T'],
        ['file', 'FILE'],
      ],
    },
    {
      case: 'empty optional parts are sent empty, in field order',
      data: { file, note: '', title: 'T', tags: [] as string[] },
      parts: [
        ['title', 'T'],
        ['note', ''],
        ['file', 'FILE'],
      ],
    },
    {
      case: 'numbers as text and lists as one part per element',
      data: { title: 'T', count: 3, tags: ['a', 'b'], file },
      parts: [
        ['title', 'T'],
        ['count', '3'],
        ['tags', 'a'],
        ['tags', 'b'],
        ['file', 'FILE'],
      ],
    },
  ])('$case', async ({ data, parts }) => {
    expect(await partsOf(data)).toEqual(parts);
  });
});
