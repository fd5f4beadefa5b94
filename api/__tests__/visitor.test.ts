/*
 * Pins the visitor client at two levels: the generated functions and hooks, and the hand-written
 * bindings used for some of the same endpoints. Both end in the mocked customInstance, so a test
 * runs a function or a hook and then reads the last recorded call for its path, method, body and
 * headers. Hook tests also inspect the query client, because cache keys and invalidation are part
 * of what callers rely on. The two levels differ in part order, treatment of empty values, cancel
 * signal and mutation keys, so a change to one must not be copied blindly to the other.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { customInstance } from '@/session/base/http';
import { withQueryClient } from '@/testing/kit';

import * as generated from '../visitor';
import { readVisitorEntries, visitorEntryId, visitorKeys, type PostVisitorCheckInBody } from '../visitor';
import * as bindings from '../visitorBindings';

// Both modules under test import this path, so a single mock records the requests of the generated
// client and of the bindings alike.
jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));

const send = customInstance as jest.Mock;

beforeEach(() => {
  // The reset also removes the resolved value, so the default answer must be set after it. It also
  // guarantees that lastSent never reads a call from an earlier test.
  send.mockReset();
  send.mockResolvedValue({});
});

/**
 * One customInstance call flattened into a single record: the first argument becomes path, and the
 * fields of the request record sit beside it.
 */
type Sent = {
  path: string;
  method: string;
  body?: unknown;
  headers?: Record<string, string>;
  signal?: unknown;
};
/**
 * Looks at the latest call only. If nothing was sent, at(-1) gives undefined and the destructuring
 * throws, so tests that expect silence check the mock directly.
 */
const lastSent = (): Sent => {
  const [path, record] = send.mock.calls.at(-1) as [string, Omit<Sent, 'path'>];
  return { path, ...record };
};
/**
 * Lists form parts as [name, value] pairs in sending order, repeats included. A file part has no
 * text to compare, so it is reduced to 'FILE': a photo blob reads as ['photo', 'FILE']. Numbers
 * show up as text because FormData stores them so, and person_count 2 reads '2'.
 */
const partsOf = (body: unknown) =>
  [...(body as { entries(): Iterable<[string, unknown]> }).entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : 'FILE',
  ]);

describe('visitor answers', () => {
  const a = { visitor_id: 1, visitor_name: 'A' };
  const b = { visitor_id: 2, visitor_name: 'B' };

  // The choice between visitors and data depends on presence, not on usefulness. Only a null or
  // absent visitors gives way to data, so { visitors: '', data: [a] } yields an empty list
  // although data holds a row. Whatever is chosen must be an array, and its non-record rows are
  // dropped. Callers get a list in all these cases, even for null or a number.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [a, b], [a, b]],
    ['an object with visitors', { visitors: [a, b] }, [a, b]],
    ['an object with data and no visitors', { data: [a, b] }, [a, b]],
    ['visitors null falls back to data', { visitors: null, data: [a] }, [a]],
    ['visitors present but not a list hides data', { visitors: { a }, data: [a] }, []],
    ['visitors an empty text hides data', { visitors: '', data: [a] }, []],
    ['data not a list', { data: 'x' }, []],
    ['an empty object', {}, []],
    ['no answer', undefined, []],
    ['null', null, []],
    ['a text', 'visitors', []],
    ['a number', 7, []],
    ['rows that are not records are skipped', [null, 'x', 3, a], [a]],
  ])('%s', (_case, answer, rows) => {
    expect(readVisitorEntries(answer)).toEqual(rows);
  });

  // Unlike the choice of list above, this one skips falsy values: 0, '' and null in visitor_id all
  // fall through to id. An id that is empty as well ends as undefined, not as ''.
  it.each<[string, object, unknown]>([
    ['visitor_id wins', { visitor_id: 3, id: 7 }, 3],
    ['visitor_id 0 gives id', { visitor_id: 0, id: 7 }, 7],
    ['visitor_id empty gives id', { visitor_id: '', id: 7 }, 7],
    ['visitor_id null gives id', { visitor_id: null, id: 'v-7' }, 'v-7'],
    ['a text id stays a text', { visitor_id: '12' }, '12'],
    ['neither', {}, undefined],
    ['both missing', { visitor_id: 0, id: '' }, undefined],
  ])('entry id: %s', (_case, entry, id) => {
    // toBe keeps the type under test: '12' must not turn into 12, because the id is later sent as
    // it is, as the check-out case below shows.
    expect(visitorEntryId(entry)).toBe(id);
  });
});

describe('generated client', () => {
  // Each row builds a URL and its cache key from the same input, since the two encode differently.
  // For q 'a&b=c #' the URL carries a%26b%3Dc+%23 while the key keeps the raw text. A pass id is
  // the exception: its key is the encoded path itself, so '../active?x' becomes '..%2Factive%3Fx'
  // in both. Rows that expect a visitorKeys result tie that helper to the generated keys, so
  // changing one alone fails here.
  it.each<[string, () => { url: string; key: QueryKey }, string, QueryKey]>([
    [
      'form metadata',
      () => ({
        url: generated.getGetVisitorFormMetadataUrl(),
        key: generated.getGetVisitorFormMetadataQueryKey(),
      }),
      '/visitor/form-metadata',
      visitorKeys.formMetadata(),
    ],
    [
      'lookup with ten digits',
      () => ({
        url: generated.getGetVisitorLookupUrl({ phone: '9876543210' }),
        key: generated.getGetVisitorLookupQueryKey({ phone: '9876543210' }),
      }),
      '/visitor/lookup?phone=9876543210',
      ['/visitor/lookup', { phone: '9876543210' }],
    ],
    [
      'history without q',
      () => ({ url: generated.getGetVisitorHistoryUrl(), key: generated.getGetVisitorHistoryQueryKey() }),
      '/visitor/history',
      visitorKeys.history(),
    ],
    [
      'history with q null',
      () => ({
        url: generated.getGetVisitorHistoryUrl({ q: null }),
        key: generated.getGetVisitorHistoryQueryKey({ q: null }),
      }),
      '/visitor/history?q=null',
      visitorKeys.history({ q: null }),
    ],
    [
      'history with hostile q',
      () => ({
        url: generated.getGetVisitorHistoryUrl({ q: 'a&b=c #' }),
        key: generated.getGetVisitorHistoryQueryKey({ q: 'a&b=c #' }),
      }),
      '/visitor/history?q=a%26b%3Dc+%23',
      ['/visitor/history', { q: 'a&b=c #' }],
    ],
    [
      'own passes with any record, in its own order',
      () => ({
        url: generated.getGetVisitorGatePassMyUrl({ page: 2, filter: 'past' }),
        key: generated.getGetVisitorGatePassMyQueryKey({ page: 2, filter: 'past' }),
      }),
      '/visitor/gate-pass/my?page=2&filter=past',
      visitorKeys.gatePassMy({ page: 2, filter: 'past' }),
    ],
    [
      'pass detail keyed by its whole path',
      () => ({
        url: generated.getGetVisitorGatePassIdUrl('gp-1'),
        key: generated.getGetVisitorGatePassIdQueryKey('gp-1'),
      }),
      '/visitor/gate-pass/gp-1',
      visitorKeys.gatePassIdPath('gp-1'),
    ],
    [
      'pass detail id cannot leave its segment',
      () => ({
        url: generated.getGetVisitorGatePassIdUrl('../active?x'),
        key: generated.getGetVisitorGatePassIdQueryKey('../active?x'),
      }),
      '/visitor/gate-pass/..%2Factive%3Fx',
      ['/visitor/gate-pass/..%2Factive%3Fx'],
    ],
    [
      'today',
      () => ({
        url: generated.getGetVisitorGatePassTodayUrl(),
        key: generated.getGetVisitorGatePassTodayQueryKey(),
      }),
      '/visitor/gate-pass/today',
      visitorKeys.gatePassToday(),
    ],
    [
      'active',
      () => ({ url: generated.getGetVisitorActiveUrl(), key: generated.getGetVisitorActiveQueryKey() }),
      '/visitor/active',
      visitorKeys.active(),
    ],
    [
      'pre-approved',
      () => ({
        url: generated.getGetVisitorPreApprovedUrl(),
        key: generated.getGetVisitorPreApprovedQueryKey(),
      }),
      '/visitor/pre-approved',
      visitorKeys.preApproved(),
    ],
    [
      'my pre-approvals',
      () => ({
        url: generated.getGetVisitorMyPreApprovalsUrl(),
        key: generated.getGetVisitorMyPreApprovalsQueryKey(),
      }),
      '/visitor/my-pre-approvals',
      visitorKeys.myPreApprovals(),
    ],
  ])('read: %s', (_case, got, url, key) => {
    expect(got()).toEqual({ url, key });
  });

  it('lookup hook caches under its phone and passes the cancel signal', async () => {
    const { client, wrapper } = withQueryClient();
    send.mockResolvedValue({ found: true });
    const { result } = renderHook(() => generated.useGetVisitorLookup({ phone: '9876543210' }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.queryKey).toEqual(['/visitor/lookup', { phone: '9876543210' }]);
    expect(client.getQueryData(['/visitor/lookup', { phone: '9876543210' }])).toEqual({ found: true });
    // React Query can abort the request through this signal, for instance when the last screen
    // using the query unmounts. The hand-written queries below pass none.
    expect(lastSent().signal).toBeInstanceOf(AbortSignal);
  });

  it('detail hook runs for an empty id, not for none; the caller’s options win', async () => {
    const { wrapper } = withQueryClient();
    // The generated hook is held back only by an absent id, so an empty one still sends a request,
    // to a path that ends in a slash. The binding useGetVisitorGatePassById stays idle for the
    // same input.
    renderHook(() => generated.useGetVisitorGatePassId(''), { wrapper });
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(lastSent().path).toBe('/visitor/gate-pass/');

    // mockClear forgets the recorded calls but keeps the resolved value, so a request sent by
    // mistake would still get an answer and be counted.
    send.mockClear();
    renderHook(() => generated.useGetVisitorGatePassId(undefined as unknown as string), { wrapper });
    renderHook(() => generated.useGetVisitorGatePassId('gp-2', { query: { enabled: false } }), { wrapper });
    // An empty async act lets effects and pending promises run. Without it the next check could
    // pass simply because the request had not started yet.
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
  });

  // The last column decides how a row is checked: undefined means a JSON body or none, a list
  // means form parts. Both twins send given parts even when empty, in an order of their own; the
  // check-in twin puts delivery_brand right after purpose, where the binding puts it last.
  it.each<[string, () => Promise<unknown>, Sent, unknown]>([
    [
      'scan',
      () => generated.postVisitorScan({ token: 'T', gate: 'G' }),
      {
        path: '/visitor/scan',
        method: 'POST',
        body: '{"token":"T","gate":"G"}',
        headers: { 'Content-Type': 'application/json' },
      },
      undefined,
    ],
    [
      'scan with the caller’s headers over the JSON type',
      () => generated.postVisitorScan({ token: 'T' }, { headers: { 'Content-Type': 'text/plain', X: '1' } }),
      {
        path: '/visitor/scan',
        method: 'POST',
        body: '{"token":"T"}',
        headers: { 'Content-Type': 'text/plain', X: '1' },
      },
      undefined,
    ],
    [
      'check-out keeps the id’s type',
      () => generated.postVisitorCheckOut({ visitor_id: 7 }),
      {
        path: '/visitor/check-out',
        method: 'POST',
        body: '{"visitor_id":7}',
        headers: { 'Content-Type': 'application/json' },
      },
      undefined,
    ],
    [
      'cancel sends no body',
      () => generated.postVisitorGatePassIdCancel('gp 1'),
      { path: '/visitor/gate-pass/gp%201/cancel', method: 'POST' },
      undefined,
    ],
    [
      'delete a pre-approval',
      () => generated.deleteVisitorPreApproveId(9),
      { path: '/visitor/pre-approve/9', method: 'DELETE' },
      undefined,
    ],
    [
      'check-in twin: its own order, empty parts sent',
      () =>
        generated.postVisitorCheckIn({
          person_count: 2,
          gate: 'North',
          vehicle_number: '',
          flat_no: '101',
          wing: '',
          delivery_brand: 'Zap',
          purpose: 'delivery',
          phone_number: '',
          visitor_name: 'Ann',
        }),
      { path: '/visitor/check-in', method: 'POST' },
      [
        ['visitor_name', 'Ann'],
        ['phone_number', ''],
        ['purpose', 'delivery'],
        ['delivery_brand', 'Zap'],
        ['wing', ''],
        ['flat_no', '101'],
        ['vehicle_number', ''],
        ['gate', 'North'],
        ['person_count', '2'],
      ],
    ],
    [
      'daily helper twin: given parts even when empty',
      () => generated.postVisitorDailyHelper({ name: 'Sita', helper_role: '', flat_no: '4' }),
      { path: '/visitor/daily-helper', method: 'POST' },
      [
        ['name', 'Sita'],
        ['helper_role', ''],
        ['flat_no', '4'],
      ],
    ],
  ])('write: %s', async (_case, call, expected, parts) => {
    await call();
    // The body is taken out first because a FormData object cannot be compared usefully by
    // structure; partsOf reads it instead.
    const { body, ...rest } = lastSent();
    if (parts) {
      expect(partsOf(body)).toEqual(parts);
      // A form body needs a content type with its boundary, which only the layer that encodes the
      // body knows. A header set here would lack it.
      expect(rest.headers).toBeUndefined();
      expect(rest).toMatchObject(expected);
    } else {
      // The body goes back in only if there was one, so a cancel or delete that suddenly carried a
      // body would fail. toEqual treats an absent field and an undefined one alike, so signal:
      // undefined accepts both but rejects a real signal.
      expect({ ...rest, ...(body === undefined ? {} : { body }) }).toEqual({
        ...expected,
        signal: undefined,
      });
    }
  });

  // The key is the function's own name in a one-item list. A caller's mutationKey replaces it
  // entirely and is not appended to it.
  it.each<[string, (options?: object) => { mutationKey?: unknown }]>([
    ['postVisitorScan', generated.getPostVisitorScanMutationOptions],
    ['postVisitorCheckIn', generated.getPostVisitorCheckInMutationOptions],
    ['postVisitorGatePass', generated.getPostVisitorGatePassMutationOptions],
    ['postVisitorGatePassIdCancel', generated.getPostVisitorGatePassIdCancelMutationOptions],
    ['postVisitorCheckOut', generated.getPostVisitorCheckOutMutationOptions],
    ['postVisitorDailyHelper', generated.getPostVisitorDailyHelperMutationOptions],
    ['postVisitorPreApprove', generated.getPostVisitorPreApproveMutationOptions],
    ['deleteVisitorPreApproveId', generated.getDeleteVisitorPreApproveIdMutationOptions],
  ])('generated mutation key [%s] unless the caller gives one', (key, make) => {
    expect(make().mutationKey).toEqual([key]);
    expect(make({ mutation: { mutationKey: ['mine'] } }).mutationKey).toEqual(['mine']);
  });

  it('check-out mutation sends its variables and invalidates nothing', async () => {
    const { client, wrapper } = withQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => generated.usePostVisitorCheckOut(), { wrapper });
    // Generated mutations take their body wrapped in { data }, whereas the hand-written ones below
    // take the bare body or id.
    await act(() => result.current.mutateAsync({ data: { visitor_id: 'v-3' } }));
    expect(lastSent().body).toBe('{"visitor_id":"v-3"}');
    // The generated mutation leaves the cache untouched, so a screen that needs a new visitor list
    // after check-out has to refresh it itself.
    expect(invalidate).not.toHaveBeenCalled();
  });
});

describe('hand-written bindings', () => {
  // Smallest valid check-in, with over applied last. The padded name shows that texts are not
  // trimmed, and the empty phone and wing show that these two parts are sent even without a value.
  const checkIn = (over: Partial<PostVisitorCheckInBody> = {}): PostVisitorCheckInBody => ({
    visitor_name: ' Ann ',
    phone_number: '',
    purpose: 'guest',
    wing: '',
    flat_no: '101',
    ...over,
  });

  // Holds the hooks uncalled, because a hook may only run while a component renders. The table
  // names one by its key, and renderHook calls it.
  const mutations = {
    scan: bindings.usePostVisitorScan,
    checkIn: bindings.usePostVisitorCheckInFull,
    gatePass: bindings.usePostVisitorGatePass,
    cancel: bindings.usePostVisitorGatePassCancel,
  };

  // Bodies are compared as text, so key order counts: { gate, token } must leave as token, then
  // gate. A token that is itself JSON is encoded once more as a plain string. additional_count 0
  // is sent, in contrast to the zero person_count of a check-in. The last column is the key prefix
  // to be invalidated.
  it.each<[string, keyof typeof mutations, unknown, Omit<Sent, 'method'>, QueryKey]>([
    [
      'scan without a gate sends the token alone',
      'scan',
      { token: '{"x":1} ✓' },
      { path: '/visitor/scan', body: '{"token":"{\\"x\\":1} ✓"}' },
      ['/visitor/active'],
    ],
    [
      'scan with a gate',
      'scan',
      { gate: 'North', token: 'T' },
      { path: '/visitor/scan', body: '{"token":"T","gate":"North"}' },
      ['/visitor/active'],
    ],
    [
      'pass without phone and vehicle',
      'gatePass',
      { purpose: 'guest', valid_date: '2027-01-02', additional_count: 0, visitor_name: 'Ann' },
      {
        path: '/visitor/gate-pass',
        body: '{"visitor_name":"Ann","additional_count":0,"valid_date":"2027-01-02","purpose":"guest"}',
      },
      ['/visitor/gate-pass/my'],
    ],
    [
      'pass with every key, in wire order',
      'gatePass',
      {
        vehicle_number: 'MH1',
        purpose: 'delivery',
        valid_date: '2027-01-02',
        additional_count: 2,
        visitor_phone: '98',
        visitor_name: 'Ann',
      },
      {
        path: '/visitor/gate-pass',
        body: '{"visitor_name":"Ann","visitor_phone":"98","additional_count":2,"valid_date":"2027-01-02","purpose":"delivery","vehicle_number":"MH1"}',
      },
      ['/visitor/gate-pass/my'],
    ],
    [
      'cancel by the pass id, no body',
      'cancel',
      'gp/1',
      { path: '/visitor/gate-pass/gp%2F1/cancel' },
      ['/visitor/gate-pass/my'],
    ],
  ])('%s', async (_case, name, variables, expected, prefix) => {
    const { client, wrapper } = withQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => mutations[name](), { wrapper });
    // The four hooks take different variables, so their union has no common call signature; the
    // cast lets one line serve all rows.
    await act(() => (result.current.mutateAsync as (v: unknown) => Promise<unknown>)(variables));
    const { headers, signal, ...rest } = lastSent();
    expect(rest).toEqual({ ...expected, method: 'POST' });
    // The generated scan sets a JSON content type itself, while these bindings hand over no
    // headers at all.
    expect(headers).toBeUndefined();
    expect(signal).toBeUndefined();
    // Comparing the full call list proves there was exactly one invalidation, with this filter and
    // nothing else.
    expect(invalidate.mock.calls).toEqual([[{ queryKey: prefix }]]);
  });

  // Name, phone, purpose, wing and flat go out even when empty. Vehicle, gate, brand and count go
  // out only when truthy, so person_count 0 sends no part while 12 sends '12'. The order is fixed
  // by the binding: the second row lists delivery_brand first, yet it leaves last. A photo follows
  // the text parts.
  it.each<[string, Partial<PostVisitorCheckInBody>, string[][]]>([
    [
      'without vehicle, gate or brand: the six parts in order',
      { person_count: 1 },
      [
        ['visitor_name', ' Ann '],
        ['phone_number', ''],
        ['purpose', 'guest'],
        ['wing', ''],
        ['flat_no', '101'],
        ['person_count', '1'],
      ],
    ],
    [
      'every part, in the fixed order whatever the record’s order',
      {
        delivery_brand: 'Zap',
        person_count: 12,
        gate: 'North',
        vehicle_number: 'MH12',
        purpose: 'delivery',
        wing: 'B',
        phone_number: '9876543210',
      },
      [
        ['visitor_name', ' Ann '],
        ['phone_number', '9876543210'],
        ['purpose', 'delivery'],
        ['wing', 'B'],
        ['flat_no', '101'],
        ['vehicle_number', 'MH12'],
        ['gate', 'North'],
        ['person_count', '12'],
        ['delivery_brand', 'Zap'],
      ],
    ],
    [
      'empty texts and a zero count are left out',
      { vehicle_number: '', gate: '', delivery_brand: '', person_count: 0 },
      [
        ['visitor_name', ' Ann '],
        ['phone_number', ''],
        ['purpose', 'guest'],
        ['wing', ''],
        ['flat_no', '101'],
      ],
    ],
    [
      'a photo goes last',
      { photo: new Blob(['jpeg'], { type: 'image/jpeg' }) },
      [
        ['visitor_name', ' Ann '],
        ['phone_number', ''],
        ['purpose', 'guest'],
        ['wing', ''],
        ['flat_no', '101'],
        ['photo', 'FILE'],
      ],
    ],
  ])('check-in %s', async (_case, over, parts) => {
    const { client, wrapper } = withQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => bindings.usePostVisitorCheckInFull(), { wrapper });
    await act(() => result.current.mutateAsync(checkIn(over)));
    const { path, method, body, headers } = lastSent();
    expect({ path, method, headers }).toEqual({
      path: '/visitor/check-in',
      method: 'POST',
      headers: undefined,
    });
    expect(partsOf(body)).toEqual(parts);
    expect(invalidate.mock.calls).toEqual([[{ queryKey: ['/visitor/active'] }]]);
  });

  it('starts its invalidation before the caller’s success runs, and carries no mutation key', async () => {
    const { client, wrapper } = withQueryClient();
    const order: string[] = [];
    // The replacement only records the moment of the call, so no real invalidation runs and the
    // list shows plain order.
    jest.spyOn(client, 'invalidateQueries').mockImplementation(async () => {
      order.push('invalidate');
    });
    const { result } = renderHook(() => bindings.usePostVisitorScan(), { wrapper });
    // React Query runs callbacks given to the hook before those given to a single call, and skips
    // the latter once the component has unmounted. The refresh must therefore not depend on the
    // screen's own onSuccess.
    await act(() =>
      result.current.mutateAsync({ token: 'T' }, { onSuccess: () => void order.push('screen') }),
    );
    expect(order).toEqual(['invalidate', 'screen']);
    // The generated options carry a key such as ['postVisitorScan'], so a lookup by mutation key
    // will not find mutations started through this binding.
    expect(client.getMutationCache().getAll()[0].options.mutationKey).toBeUndefined();
  });

  it('a failed write leaves the cached visitors alone and rejects with the ApiError unchanged', async () => {
    const { client, wrapper } = withQueryClient();
    // The entry must exist beforehand: without it getQueryState returns undefined, and the final
    // check for false could not succeed.
    client.setQueryData(['/visitor/active'], [{ visitor_id: 1 }]);
    const failure = Object.assign(new Error('Used'), { errorCode: 'pass_already_used' });
    send.mockRejectedValue(failure);
    const { result } = renderHook(
      () => ({ scan: bindings.usePostVisitorScan(), checkIn: bindings.usePostVisitorCheckInFull() }),
      { wrapper },
    );
    await act(async () => {
      // toBe compares identity, so wrapping or copying the error would fail even with the same
      // message. Screens can thus still read errorCode from what they catch.
      await expect(result.current.scan.mutateAsync({ token: 'T' })).rejects.toBe(failure);
      await expect(result.current.checkIn.mutateAsync(checkIn())).rejects.toBe(failure);
    });
    expect(client.getQueryState(['/visitor/active'])?.isInvalidated).toBe(false);
  });

  it('cancel refreshes every cached page of the pass list, not the detail nor today', async () => {
    const { client, wrapper } = withQueryClient();
    // Invalidation matches keys item by item, not by leading characters. The filter
    // ['/visitor/gate-pass/my'] hits the first three keys, whatever follows their first item. The
    // last two have a different first item and stay valid, however similar the text looks.
    const keys: QueryKey[] = [
      ['/visitor/gate-pass/my', 'upcoming', 10],
      ['/visitor/gate-pass/my', 'all', 1, 100],
      ['/visitor/gate-pass/my', { filter: 'past' }],
      ['/visitor/gate-pass', 'gp-1'],
      ['/visitor/gate-pass/today'],
    ];
    // Entries seeded this way have no mounted hook, so invalidating them starts no refetch. A
    // successful refetch would clear the flag that is read below.
    for (const key of keys) client.setQueryData(key, {});
    const { result } = renderHook(() => bindings.usePostVisitorGatePassCancel(), { wrapper });
    await act(() => result.current.mutateAsync('gp-1'));
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('page read inserts its three values as they are', async () => {
    await bindings.getVisitorGatePassMy('upcoming', 2, 10);
    expect(lastSent()).toEqual({
      path: '/visitor/gate-pass/my?filter=upcoming&page=2&per_page=10',
      method: 'GET',
    });
  });

  // The arguments become the key as separate items, so each filter, page and size has its own
  // cache entry, and omitted ones count as 'all', 1 and 100. A pass id keeps its type: 5 and '5'
  // give the same path but two entries.
  it.each<[string, () => unknown, QueryKey, string]>([
    [
      'today',
      () => bindings.useGetVisitorGatePassToday(),
      ['/visitor/gate-pass/today'],
      '/visitor/gate-pass/today',
    ],
    [
      'own passes with the defaults',
      () => bindings.useGetVisitorGatePassMy(),
      ['/visitor/gate-pass/my', 'all', 1, 100],
      '/visitor/gate-pass/my?filter=all&page=1&per_page=100',
    ],
    [
      'own passes with given values',
      () => bindings.useGetVisitorGatePassMy('past', 3, 7),
      ['/visitor/gate-pass/my', 'past', 3, 7],
      '/visitor/gate-pass/my?filter=past&page=3&per_page=7',
    ],
    [
      'a pass by id',
      () => bindings.useGetVisitorGatePassById(5),
      ['/visitor/gate-pass', 5],
      '/visitor/gate-pass/5',
    ],
  ])('query %s: its key, its path, no cancel signal, no attached key', async (_case, hook, key, path) => {
    const { client, wrapper } = withQueryClient();
    send.mockResolvedValue({ passes: [] });
    const { result } = renderHook(hook as () => { isSuccess: boolean; queryKey?: unknown }, { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(lastSent()).toEqual({ path, method: 'GET' });
    expect(client.getQueryData(key)).toEqual({ passes: [] });
    // The generated hooks do expose queryKey on their result, so code that moves from those to
    // these bindings cannot read it there.
    expect(result.current.queryKey).toBeUndefined();
  });

  // An empty or absent id holds the query back even though the flag is not given, and a false flag
  // holds it back even with a usable id such as 'gp-1'.
  it.each<[string, () => unknown]>([
    ['an empty id', () => bindings.useGetVisitorGatePassById('')],
    ['no id', () => bindings.useGetVisitorGatePassById(undefined)],
    ['the flag off', () => bindings.useGetVisitorGatePassById('gp-1', false)],
    ['today with the flag off', () => bindings.useGetVisitorGatePassToday(false)],
  ])('sends nothing with %s', async (_case, hook) => {
    const { wrapper } = withQueryClient();
    renderHook(hook, { wrapper });
    await act(async () => {});
    expect(send).not.toHaveBeenCalled();
  });
});
