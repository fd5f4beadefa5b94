/*
 * Runs the list, create and detail screens against a mocked customInstance, so the real screens,
 * queries and pass rules work together up to the request. A test sets answer to reply by path,
 * renders a screen with setup and its own query client, then checks what is shown, requested,
 * toasted or navigated to. Router, params, toast, capture and share are mocks common to all tests
 * here. beforeEach clears their calls and the params but not answer, so params and replies have to
 * be set before the render that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import type { GatePass, GatePassPage } from '@/api/visitor';
import { CreatePreApproveScreen, passBody } from '@/features/visitor/passes/CreatePreApproveScreen';
import { GatePassDetailScreen } from '@/features/visitor/passes/GatePassDetailScreen';
import { shareImageUri } from '@/features/visitor/passes/passShare';
import { PreApprovedGuestsScreen } from '@/features/visitor/passes/PreApprovedGuestsScreen';
import { customInstance } from '@/session/base/http';
import { apiFailure, deferred, mockToast, setup, testQueryClient } from '@/testing/kit';

// Replacing the request function, and not the hooks above it, lets the tests check the exact paths
// and bodies the screens send.
jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
// The rest of the UI module stays real. Jest lifts jest.mock above the imports and lets a factory
// use outside variables only if their names begin with mock, hence mockToast, mockRouter and the
// like.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), useToast: () => mockToast }));
jest.mock('react-native-qrcode-svg', () => ({
  __esModule: true,
  // Writes the QR's value as plain text, so a test can read which token was encoded.
  default: ({ value }: { value: string }) => {
    // Required in here because the lifted factory can't rely on the file's imports.
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText testID="qr-value">{value}</MockText>;
  },
}));
// The fixed address lets the share test follow the image from the capture to shareImageUri.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///cache/card.png') }));
jest.mock('@/features/visitor/passes/passShare', () => ({ shareImageUri: jest.fn(async () => {}) }));

/**
 * A single object, so useRouter returns the same reference on each render and callbacks depending
 * on router stay stable.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), setParams: jest.fn() };
/**
 * Changed in place: the mocked hook hands out this very object, so a test fills it before
 * rendering.
 */
const mockParams: { id?: string; justCreated?: string } = {};
/**
 * Collects what the screens pass to useFocusEffect. It is a set because a stable callback arrives
 * again on each render; running its members by hand plays a return to the screen.
 */
const mockFocus = { effects: new Set<() => void | (() => void)>() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void | (() => void)) => {
    mockFocus.effects.add(effect);
    // Runs the effect on mount, like a first focus, and its cleanup on unmount. With the effect as
    // its own dependency it repeats only when the callback changes.
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));

const send = customInstance as jest.Mock;
/**
 * Gets the request's path and options; what it returns becomes the response, and a rejected
 * promise becomes a failed request.
 */
type Handler = (path: string, record: { method?: string; body?: unknown }) => unknown;
let answer: Handler;

/**
 * Name and token follow from the id, so id 7 gives "Guest 7" and "HVP-7" and a row can be
 * recognised by either.
 */
const pass = (id: number, patch: Partial<GatePass> = {}): GatePass => ({
  id,
  status: 'upcoming',
  is_used: false,
  pass_token: `HVP-${id}`,
  visitor_name: `Guest ${id}`,
  valid_date: '2026-03-05',
  additional_count: 0,
  total_people: 1,
  purpose: 'guest',
  ...patch,
});

beforeEach(() => {
  // Forgets earlier calls but keeps implementations, so the fixed replies of the module mocks
  // above survive.
  jest.clearAllMocks();
  Object.values(mockToast).forEach((f) => f.mockReset());
  // The list screen warns when a cancel fails, which some tests cause on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockFocus.effects.clear();
  // The object outlives each test; an id left behind would make the next detail screen load that
  // pass.
  for (const key of Object.keys(mockParams)) delete mockParams[key as keyof typeof mockParams];
  // answer is read at call time, so a test can set it after this hook has run. The async wrapper
  // turns plain values into promises and a throw into a rejection.
  send.mockImplementation(async (path: string, record: { method?: string; body?: unknown }) =>
    answer(path, record),
  );
});

/**
 * The list requests in the order sent, with their paging parameters; detail and cancel requests
 * have other paths and drop out.
 */
const gets = () => send.mock.calls.map(([path]) => path as string).filter((p) => p.includes('/gate-pass/my'));

describe('the pass list', () => {
  it('fills a short first page at once, then pages only at the end, and counts the total', async () => {
    // The test window (1334 high) / 170 → pages of 8; the threshold is 10.
    const pages: Record<string, GatePassPage> = {
      1: { passes: [pass(1), pass(2)], page: 1, total_pages: 3, total: 12 },
      2: {
        passes: [pass(3), pass(4), pass(5), pass(6), pass(7), pass(8), pass(9), pass(10)],
        page: 2,
        total_pages: 3,
      },
      3: { passes: [pass(11), null as never, pass(12)], page: 3, total_pages: 3 },
    };
    // The first "page=" in the path is the page number, as it stands before per_page, so
    // "page=2&per_page=8" picks page 2.
    answer = (path) => pages[/page=(\d+)/.exec(path)![1]];
    setup(<PreApprovedGuestsScreen />, { client: testQueryClient() });

    // Page 1 brings only 2 rows, so page 2 follows without a scroll. 2 + 8 make 10, which reaches
    // the threshold, and loading stops there.
    await screen.findByTestId('pass-card-10');
    expect(gets()).toEqual([
      '/visitor/gate-pass/my?filter=upcoming&page=1&per_page=8',
      '/visitor/gate-pass/my?filter=upcoming&page=2&per_page=8',
    ]);
    // The 12 comes from page 1, the only page with a total; it wins over the 10 rows loaded so
    // far.
    expect(screen.getByTestId('pass-list-count')).toHaveTextContent('PASSES (12)');
    expect(screen.getByTestId('pass-filter-upcoming')).toHaveTextContent('Upcoming (12)');
    expect(screen.getByTestId('pass-filter-past')).toHaveTextContent('Past');

    fireEvent(screen.getByTestId('pass-list'), 'onEndReached');
    await waitFor(() => expect(gets()).toHaveLength(3));
    // Page 3 has a null between its two passes, and pass 12 behind it must still reach the list.
    await waitFor(() =>
      expect(screen.getByTestId('pass-list')).toHaveProp('data', expect.arrayContaining([pass(12)])),
    );
    // Page 3 of 3 was the last, so reaching the end again sends nothing.
    fireEvent(screen.getByTestId('pass-list'), 'onEndReached');
    expect(gets()).toHaveLength(3);
  });

  it('shows each filter’s empty state; a count of none counts the loaded rows', async () => {
    // The past answer carries no total, so the heading counts its one loaded row and the pill
    // stays without a number. The upcoming answer has an explicit 0 and no rows, which brings up
    // the empty state.
    answer = (path) =>
      path.includes('filter=past') ? { passes: [pass(7, { status: 'expired' })] } : { passes: [], total: 0 };
    setup(<PreApprovedGuestsScreen />, { client: testQueryClient() });
    expect(await screen.findByText('No Upcoming Passes')).toBeTruthy();
    expect(screen.getByTestId('pass-empty-create')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pass-filter-past'));
    await screen.findByTestId('pass-card-7');
    expect(screen.getByTestId('pass-list-count')).toHaveTextContent('PASSES (1)');
    expect(screen.getByTestId('pass-filter-past')).toHaveTextContent(/^Past$/);
  });

  // A used pass reads Already Used even while active, and a cancelled one has no strip at all. An
  // unknown status keeps Show QR but offers no cancel.
  it.each([
    ['active', false, 'Show QR', true],
    ['expired', false, 'Show QR', false],
    ['active', true, 'Already Used', false],
    ['cancelled', false, null, false],
    ['whatever', false, 'Show QR', false],
  ])('a %s pass (used %s) shows strip %s, cancel %s', async (status, used, strip, cancel) => {
    answer = () => ({ passes: [pass(1, { status, is_used: used })], total: 1 });
    setup(<PreApprovedGuestsScreen />, { client: testQueryClient() });
    const card = await screen.findByTestId('pass-card-1');
    for (const label of ['Show QR', 'Already Used']) {
      // Both labels are looked up in each case, so the wrong strip must be absent as well; a strip
      // of null expects neither.
      expect(within(card).queryByText(label) !== null).toBe(label === strip);
    }
    expect(within(card).queryByTestId('pass-cancel-1') !== null).toBe(cancel);
  });

  it('cancels through the dialog without opening the pass, with no success toast; a failure says so', async () => {
    const held = deferred<unknown>();
    // The name contains markup, which the dialog has to print as literal text.
    answer = (path) =>
      path.endsWith('/cancel') ? held.promise : { passes: [pass(4, { visitor_name: '<b>Ann</b>' })] };
    setup(<PreApprovedGuestsScreen />, { client: testQueryClient() });
    fireEvent.press(await screen.findByTestId('pass-cancel-4'));
    // The cancel button sits inside a card that opens the pass, so a press on it must not count as
    // a press on the card.
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-dialog-message')).toHaveTextContent(
      'The QR for "<b>Ann</b>" will stop working immediately. This can\'t be undone.',
    );
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // The reply is still held back here, which makes the disabled state during the request
    // visible.
    await waitFor(() => expect(screen.getByTestId('pass-cancel-4')).toBeDisabled());
    // Counted before the refusal arrives, so the last check sees exactly the one list request that
    // the refusal causes.
    const asked = gets().length;
    await act(async () => held.reject(apiFailure('pass_not_cancellable', 'no')));
    expect(mockToast.error).toHaveBeenCalledWith('Failed to cancel the pass. Please try again.');
    expect(screen.getByTestId('pass-cancel-4')).toBeEnabled();
    expect(mockToast.success).not.toHaveBeenCalled();
    // The server refused: the list is asked again for the pass as it now is.
    await waitFor(() => expect(gets()).toHaveLength(asked + 1));
  });

  it('starts on Upcoming when it regains focus, unless it opened the screen it returns from', async () => {
    // The filter reset waits in a zero-delay timer, so the test has to decide when timers run.
    jest.useFakeTimers();
    try {
      answer = () => ({ passes: [pass(1)] });
      setup(<PreApprovedGuestsScreen />, { client: testQueryClient() });
      await act(async () => jest.runOnlyPendingTimers());
      // Plays a return to the screen: it runs the collected focus effects again and then lets a
      // pending reset fire.
      const refocus = async () => {
        await act(async () => mockFocus.effects.forEach((effect) => effect()));
        await act(async () => jest.runOnlyPendingTimers());
      };
      fireEvent.press(screen.getByTestId('pass-filter-past'));
      fireEvent.press(await screen.findByTestId('pass-open-1'));
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/(app)/visitor/gate-pass/[id]',
        params: { id: '1' },
      });
      // Opening pass 1 raised the screen's own-navigation flag, so this return keeps Past and
      // lowers the flag.
      await refocus();
      expect(screen.getByTestId('pass-filter-past')).toHaveProp('accessibilityState', { selected: true });
      // The flag is down now, so the second return counts as a fresh visit and goes back to
      // Upcoming.
      await refocus();
      expect(screen.getByTestId('pass-filter-upcoming')).toHaveProp('accessibilityState', { selected: true });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('creating a pass', () => {
  // The fields' floating captions animate for 150 ms after typing.
  afterEach(() => act(() => new Promise((done) => setTimeout(done, 200))));

  it.each([
    [
      { name: '  Ravi  ', phone: '   ', vehicle: '' },
      { visitor_name: 'Ravi', additional_count: 2 },
    ],
    [
      { name: 'Ravi', phone: ' 98765 ', vehicle: ' ka01 ' },
      { visitor_name: 'Ravi', visitor_phone: '98765', additional_count: 2, vehicle_number: 'ka01' },
    ],
  ])('sends %j as the local day in wire order', (texts, expected) => {
    // One minute before midnight on Jan 31: west of Greenwich this moment is already Feb 1 in UTC,
    // so a date taken from UTC would name the wrong day there.
    const body = passBody({
      ...texts,
      additional: 2,
      purpose: 'delivery',
      date: new Date(2026, 0, 31, 23, 59),
    });
    expect(body).toEqual({ ...expected, valid_date: '2026-01-31', purpose: 'delivery' });
    // toEqual ignores the order of keys, so the order is checked on its own. The filter drops the
    // optional keys that blank texts leave out, such as a phone made of spaces.
    expect(Object.keys(body)).toEqual(
      ['visitor_name', 'visitor_phone', 'additional_count', 'valid_date', 'purpose', 'vehicle_number'].filter(
        (k) => k in body,
      ),
    );
  });

  it('refuses a blank name without a request; the counter stays at 0 or more', async () => {
    setup(<CreatePreApproveScreen />, { client: testQueryClient() });
    expect(screen.getByTestId('pass-companions')).toHaveTextContent('more coming with them (1 total)');
    // Pressing fewer at 0 must not go below it.
    fireEvent.press(screen.getByTestId('pass-fewer'));
    expect(screen.getByTestId('pass-additional')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('pass-more'));
    // A name of spaces isn't an empty string, so the refusal only works if the text is trimmed
    // first.
    fireEvent.changeText(screen.getByTestId('pass-name'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('pass-submit')));
    expect(mockToast.error).toHaveBeenCalledWith("Enter the guest's name.");
    expect(send).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('pass-name'), ' Ravi ');
    // One companion plus the guest makes 2, and the caption shows the name without its spaces.
    // With a blank name it says "them" instead.
    expect(screen.getByTestId('pass-companions')).toHaveTextContent('more coming with Ravi (2 total)');
  });

  it('sends once on a double tap, then opens the new pass in place of the form', async () => {
    // Both presses on submit land while this create is still open, so a single request proves that
    // the second press was dropped.
    const held = deferred<unknown>();
    answer = () => held.promise;
    setup(<CreatePreApproveScreen />, { client: testQueryClient() });
    fireEvent.changeText(screen.getByTestId('pass-name'), 'Ravi');
    fireEvent.press(screen.getByTestId('pass-purpose-service'));
    fireEvent.press(screen.getByTestId('pass-submit'));
    fireEvent.press(screen.getByTestId('pass-submit'));
    await act(async () => held.resolve({ pass: { id: 77 } }));
    expect(send).toHaveBeenCalledTimes(1);
    expect(JSON.parse(send.mock.calls[0][1].body as string)).toMatchObject({
      visitor_name: 'Ravi',
      purpose: 'service',
    });
    expect(mockToast.success).toHaveBeenCalledWith('Visitor pass created — show the QR to your guest.');
    // replace takes the form off the stack, so going back doesn't return to a form already sent.
    // justCreated tells the detail screen to share the card by itself.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/(app)/visitor/gate-pass/[id]',
      params: { id: '77', justCreated: '1' },
    });
  });

  // The request succeeded whatever its body looks like, so the user still sees the success toast.
  // Without a usable id there is no pass to open and the list takes its place; blank text and an
  // object don't count as ids.
  it.each<[string, unknown]>([
    ['no pass', {}],
    ['a pass without an id', { pass: { visitor_name: 'Ravi' } }],
    ['an empty id', { pass: { id: ' ' } }],
    ['an id that is a record', { pass: { id: { value: 77 } } }],
    ['no record at all', null],
  ])('a success answer with %s shows the toast and opens the pass list', async (_, body) => {
    answer = () => Promise.resolve(body);
    setup(<CreatePreApproveScreen />, { client: testQueryClient() });
    fireEvent.changeText(screen.getByTestId('pass-name'), 'Ravi');
    await act(async () => fireEvent.press(screen.getByTestId('pass-submit')));
    expect(mockToast.success).toHaveBeenCalledWith('Visitor pass created — show the QR to your guest.');
    expect(mockRouter.replace).toHaveBeenCalledWith('/visitor/pre-approvals');
  });

  it('keeps the form after a failure', async () => {
    // The server's own message doesn't reach the user; the toast has the screen's fixed text.
    answer = () => Promise.reject(apiFailure('validation_error', 'Server says no'));
    setup(<CreatePreApproveScreen />, { client: testQueryClient() });
    fireEvent.changeText(screen.getByTestId('pass-name'), 'Ravi');
    fireEvent.press(screen.getByTestId('pass-submit'));
    await waitFor(() =>
      expect(mockToast.error).toHaveBeenCalledWith('Failed to create pass. Please try again.'),
    );
    // The typed name has to survive, so the user can submit again without filling in the form
    // anew.
    expect(screen.getByTestId('pass-name')).toHaveProp('value', 'Ravi');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('the pass detail', () => {
  // Fills the params before rendering, because the screen takes its id from them. One answer
  // serves both loading and cancelling, told apart by the path's ending.
  const open = (shown: GatePass, justCreated?: string) => {
    mockParams.id = String(shown.id);
    if (justCreated) mockParams.justCreated = justCreated;
    answer = (path) => (path.endsWith('/cancel') ? { message: 'ok' } : { pass: shown });
    return setup(<GatePassDetailScreen />, { client: testQueryClient() });
  };

  // The last two rows show that share and cancel are independent: an unknown status can be shared
  // but not cancelled, while an active pass without a token can be cancelled but has nothing to
  // share.
  it.each<[Partial<GatePass>, string, boolean, boolean, boolean]>([
    [{ status: 'active' }, 'Active Today', true, true, false],
    [{ status: 'active', is_used: true }, 'Arrived', false, false, true],
    [{ status: 'cancelled' }, 'Cancelled', false, false, true],
    [{ status: 'held' }, 'Upcoming', true, false, false],
    [{ status: 'active', pass_token: '' }, 'Active Today', false, true, false],
  ])('%j: badge %s, share %s, cancel %s, void %s', async (patch, badge, share, cancel, voided) => {
    open(pass(5, patch));
    // Matched in part, as a badge may carry an icon beside its label.
    expect(await screen.findByTestId('pass-badge')).toHaveTextContent(badge, { exact: false });
    expect(screen.queryByTestId('pass-share') !== null).toBe(share);
    expect(screen.queryByTestId('pass-detail-cancel') !== null).toBe(cancel);
    // The dimmed box marks a QR that no longer works, and a valid pass must not be dimmed.
    if (voided) expect(screen.getByTestId('pass-qr-box')).toHaveStyle({ opacity: 0.4 });
    else expect(screen.getByTestId('pass-qr-box')).not.toHaveStyle({ opacity: 0.4 });
    expect(screen.queryByTestId('pass-used-banner') !== null).toBe(patch.is_used === true);
    if (patch.pass_token === '') expect(screen.getByTestId('pass-qr-placeholder')).toBeTruthy();
    else expect(screen.getByTestId('qr-value')).toHaveTextContent('HVP-5');
  });

  it('writes the guest line, companions, purpose and vehicle only when given', async () => {
    open(pass(5, { visitor_phone: '98765', additional_count: 2, total_people: 3, vehicle_number: 'KA01' }));
    expect(await screen.findByTestId('pass-guest')).toHaveTextContent('Guest 5  ·  98765');
    // additional_count leaves the guest out and total_people includes them: 2 more, 3 in total.
    expect(screen.getByTestId('pass-additional-line')).toHaveTextContent('+2 more (3 total)');
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('KA01')).toBeTruthy();
  });

  // A 404 and a success answer without a pass both end as Pass Not Found; a 500 is a failure to
  // load.
  it.each([
    [
      'a 404',
      () => Promise.reject(Object.assign(apiFailure('not_found', 'No'), { statusCode: 404 })),
      'Pass Not Found',
    ],
    ['an answer without a pass', async () => ({ message: 'ok' }), 'Pass Not Found'],
    [
      'a server failure',
      () => Promise.reject(Object.assign(apiFailure('server_error', 'No'), { statusCode: 500 })),
      'Could not load the visitor pass',
    ],
  ])('says so for %s instead of spinning: %s', async (_label, reply, shown) => {
    mockParams.id = '987654321';
    answer = reply as typeof answer;
    setup(<GatePassDetailScreen />, { client: testQueryClient() });
    expect(await screen.findByText(shown, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByTestId('pass-detail-loading')).toBeNull();
    // Retry is offered only where asking again may help, not for a pass that doesn't exist.
    expect(!!screen.queryByTestId('pass-detail-failure-retry')).toBe(shown !== 'Pass Not Found');
  });

  // beforeEach has emptied the params, so there is no id: the screen stays in its loading state
  // and sends nothing.
  it('never asks without an id', () => {
    setup(<GatePassDetailScreen />, { client: testQueryClient() });
    expect(screen.getByTestId('pass-detail-loading')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it('shares the card by itself once, 400 ms after a create; a second press while sharing does nothing', async () => {
    jest.useFakeTimers();
    try {
      // Keeps the first share open, so the press further down comes while sharing is still under
      // way.
      const held = deferred();
      jest.mocked(shareImageUri).mockReturnValueOnce(held.promise);
      open(pass(5, { status: 'active' }), '1');
      await act(async () => jest.advanceTimersByTime(0));
      await screen.findByTestId('pass-share');
      // 399 ms and then 1 more bracket the delay: nothing is captured before the 400th
      // millisecond.
      await act(async () => jest.advanceTimersByTime(399));
      expect(captureRef).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(captureRef).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ format: 'png', quality: 1 }),
      );
      expect(shareImageUri).toHaveBeenCalledWith('file:///cache/card.png', 'Share Visitor Pass');
      // The flag leaves the address, so a reload opens the pass without sharing it again.
      expect(mockRouter.setParams).toHaveBeenCalledWith({ justCreated: undefined });
      fireEvent.press(screen.getByTestId('pass-share'));
      await act(async () => held.resolve());
      // Gives a share that was queued instead of dropped the time to show up before the calls are
      // counted.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(shareImageUri).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a pass opened from the list does not share by itself; a failed share says so', async () => {
    jest.mocked(shareImageUri).mockRejectedValueOnce(new Error('Sharing is not available on this device.'));
    // Opened without justCreated, so the one share counted below comes from the press.
    open(pass(5, { status: 'active' }));
    fireEvent.press(await screen.findByTestId('pass-share'));
    await waitFor(() => expect(mockToast.error).toHaveBeenCalledWith('Could not share the visitor pass.'));
    expect(shareImageUri).toHaveBeenCalledTimes(1);
  });

  // The rejection has the name AbortError, unlike the plain Error in the test above, and must
  // raise no toast.
  it('a share sheet closed by the user says nothing', async () => {
    jest
      .mocked(shareImageUri)
      .mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    open(pass(5, { status: 'active' }));
    fireEvent.press(await screen.findByTestId('pass-share'));
    await waitFor(() => expect(shareImageUri).toHaveBeenCalledTimes(1));
    // A toast that should not appear can't be waited for, so a short pause lets the rejection be
    // handled first.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(mockToast.error).not.toHaveBeenCalled();
  });

  // Mirrors the key the list's pages are cached under: path, filter and page size. Queries are
  // invalidated by key, so with another path here the flag checked below would stay false.
  const LIST_KEY = ['/visitor/gate-pass/my', 'upcoming', 8] as const;
  // In the last case the list has is_used false and the loaded pass has 0. Both mean unused, so
  // the difference in type must not count as a change.
  it.each<[string, Partial<GatePass>, Partial<GatePass>, boolean]>([
    ['the guest has arrived', { status: 'active' }, { status: 'active', is_used: true }, true],
    ['the pass was cancelled', { status: 'upcoming' }, { status: 'cancelled' }, true],
    ['nothing changed', { status: 'active' }, { status: 'active', is_used: 0 as never }, false],
  ])('the pass list is refreshed when %s: %s', async (_case, listed, loaded, refreshed) => {
    const client = testQueryClient();
    // Has the shape of an infinite query's data. Pass 6 stands before pass 7, so the loaded pass
    // has to be matched by its id and not by position.
    client.setQueryData(LIST_KEY, { pages: [{ passes: [pass(6), pass(7, listed)] }], pageParams: [1] });
    mockParams.id = '7';
    answer = () => ({ pass: pass(7, loaded) });
    setup(<GatePassDetailScreen />, { client });
    await screen.findByTestId('pass-card');
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    // No list is mounted here, so the invalidated query isn't fetched again and its flag stays
    // readable.
    expect(client.getQueryState(LIST_KEY)?.isInvalidated).toBe(refreshed);
  });

  it('a refused cancel refreshes the list and the pass', async () => {
    const client = testQueryClient();
    client.setQueryData(LIST_KEY, { pages: [{ passes: [pass(5, { status: 'active' })] }], pageParams: [1] });
    mockParams.id = '5';
    answer = (path) =>
      path.endsWith('/cancel')
        ? Promise.reject(apiFailure('pass_not_cancellable', 'no'))
        : { pass: pass(5, { status: 'active' }) };
    setup(<GatePassDetailScreen />, { client });
    fireEvent.press(await screen.findByTestId('pass-detail-cancel'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() =>
      expect(mockToast.error).toHaveBeenCalledWith('Failed to cancel the pass. Please try again.'),
    );
    expect(client.getQueryState(LIST_KEY)?.isInvalidated).toBe(true);
    // The detail query is in use, so it is fetched again at once: one request on opening and one
    // after the refusal make 2.
    await waitFor(() =>
      expect(send.mock.calls.filter(([p]) => p === '/visitor/gate-pass/5')).toHaveLength(2),
    );
    // A refusal keeps the user on the pass; the screen goes back only after a cancel that worked.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('cancels through the dialog and goes back', async () => {
    open(pass(5, { status: 'active' }));
    fireEvent.press(await screen.findByTestId('pass-detail-cancel'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(send).toHaveBeenCalledWith('/visitor/gate-pass/5/cancel', { method: 'POST' });
    // Here a successful cancel is confirmed with a toast, unlike in the list.
    expect(mockToast.success).toHaveBeenCalledWith('Pass cancelled — the QR no longer works.');
  });
});
