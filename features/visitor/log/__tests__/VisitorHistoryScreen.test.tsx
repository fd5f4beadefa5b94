/*
 * Tests the visitor log screen and its two text helpers with the HTTP layer replaced by a mock.
 * Each test renders the real screen with a test query client, so the query hook, the cache and the
 * answer parsing run as in the app, and the requests are checked through the paths the mock
 * received. The search tests use fake timers to step through the debounce; the row tests use real
 * ones and wait for text to appear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  formatLogTime,
  recordCount,
  VisitorHistoryScreen,
} from '@/features/visitor/log/VisitorHistoryScreen';
import { customInstance } from '@/session/base/http';
import { setup, testQueryClient } from '@/testing/kit';

// Replacing customInstance cuts the network off below the API hooks, so their paths and query
// strings are still built by real code.
jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
// Keeps the rest of expo-router real and makes useFocusEffect do nothing, so no focus callback can
// add requests to the counts below.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useFocusEffect: () => {} }));

const send = customInstance as jest.Mock;
/**
 * The requested paths in call order; the first argument of each call is the path.
 */
const asked = () => send.mock.calls.map(([path]) => path as string);

/**
 * Has no flat, purpose, phone or check-out time, so it doubles as the entry whose gaps need
 * defaults.
 */
const ENTRY = { visitor_id: 7, visitor_name: 'Ravi', check_in_time: '2026-03-05T04:00:00Z' };

beforeEach(() => {
  // mockReset drops both the recorded calls and any answer set by an earlier test, so the default
  // answer must be set again after it.
  send.mockReset().mockResolvedValue([ENTRY]);
});

describe('the visitor log search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async act lets promises and state updates that follow the timers finish before the next
  // expectation.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('asks once, 400 ms after the last letter; blanks go as typed; clearing asks without q', async () => {
    setup(<VisitorHistoryScreen />, { client: testQueryClient() });
    // No time passes here; it just lets the first request go out, which does not wait for the
    // debounce.
    await wait(0);
    expect(asked()).toEqual(['/visitor/history']);

    const field = screen.getByTestId('visitor-log-search');
    for (const typed of ['r', 'ra', 'rav']) {
      fireEvent.changeText(field, typed);
      // 300 ms is shorter than the 400 ms debounce, so each letter restarts the wait and none of
      // the three passes sends a request.
      await wait(300);
    }
    expect(asked()).toHaveLength(1);
    // 300 + 100 = 400 ms since 'rav' was typed, so one request goes out, for the whole word.
    await wait(100);
    expect(asked()).toEqual(['/visitor/history', '/visitor/history?q=rav']);

    fireEvent.changeText(field, '  ');
    await wait(400);
    // Two blanks are encoded as two plus signs, which shows that the text is not trimmed on its
    // way out.
    expect(asked()[2]).toBe('/visitor/history?q=++');

    fireEvent.press(screen.getByTestId('visitor-log-clear'));
    // The clear button follows the typed text, so it goes at once, before the debounce has run.
    expect(screen.queryByTestId('visitor-log-clear')).toBeNull();
    await wait(400);
    // The unfiltered log was asked before: served from the cache and asked again.
    expect(asked()).toHaveLength(4);
    expect(asked()[3]).toBe('/visitor/history');
  });
});

describe('the visitor log rows', () => {
  it.each([
    ['a bare list', [ENTRY, ENTRY], '2 RECORDS'],
    ['visitors', { visitors: [ENTRY] }, '1 RECORD'],
    ['data', { data: [ENTRY], visitors: null }, '1 RECORD'],
    ['anything else', { visitors: 'none' }, '0 RECORDS'],
    // An answer that is no object at all is a failed load, not an empty log.
    ['null', null, 'Could not load the visitor log'],
  ])('reads %s', async (_, answer, count) => {
    // Overrides the default answer from beforeEach with the shape under test.
    send.mockResolvedValue(answer);
    setup(<VisitorHistoryScreen />, { client: testQueryClient() });
    await screen.findByText(count);
    // The empty notice must appear exactly when the count is zero. The failure case expects it to
    // be absent, as do the cases with rows.
    expect(screen.queryByText('No Records Found') === null).toBe(count !== '0 RECORDS');
  });

  // The first entry leaves out the optional fields and the second fills them in, so each default
  // is tested beside its opposite. Markup in a name must appear as plain characters.
  it('fills gaps with their defaults and shows who is still inside', async () => {
    send.mockResolvedValue([
      { ...ENTRY, visitor_name: '<i>Ravi</i>' },
      {
        id: 8,
        visitor_name: 'Lata',
        flat_no: 'B-204',
        purpose: 'delivery',
        phone_number: '98765',
        check_in_time: 'soon',
        check_out_time: '2026-03-05T05:00:00Z',
      },
    ]);
    setup(<VisitorHistoryScreen />, { client: testQueryClient() });
    const first = await screen.findByTestId('visitor-log-row-7');
    expect(within(first).getByText('<i>Ravi</i>')).toBeTruthy();
    expect(within(first).getByText('Flat: N/A • Purpose: Visitor')).toBeTruthy();
    expect(within(first).getByText('INSIDE GATE')).toBeTruthy();
    expect(within(first).queryByText(/^Phone:/)).toBeNull();
    const second = screen.getByTestId('visitor-log-row-8');
    expect(within(second).getByText('Flat: B-204 • Purpose: delivery')).toBeTruthy();
    expect(within(second).getByText('Phone: 98765')).toBeTruthy();
    expect(within(second).getByText('soon')).toBeTruthy();
    expect(within(second).queryByText('INSIDE GATE')).toBeNull();
  });

  it.each([
    [0, '0 RECORDS'],
    [1, '1 RECORD'],
    [12, '12 RECORDS'],
  ])('%i rows read %s', (n, shown) => expect(recordCount(n)).toBe(shown));

  it('writes a time as day, month and time for India, and anything else as it came', () => {
    // Only the shape of the day is matched, since the day and hour depend on the zone of the
    // machine: 04:00 UTC on 5 March is still 4 March in western zones.
    expect(formatLogTime('2026-03-05T04:00:00Z')).toMatch(/^\d{2} Mar/);
    expect(formatLogTime('soon')).toBe('soon');
    expect(formatLogTime(undefined)).toBe('');
  });
});
