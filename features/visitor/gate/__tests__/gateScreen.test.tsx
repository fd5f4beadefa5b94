/*
 * Renders the gate screen, the list of visitors inside and the check-in form with real components
 * over a fake server, and follows what the guard does through to the request sent and the toast
 * shown. A table of answers by path, refilled before each test, stands behind the mocked request
 * function; tests replace single entries before or during a run. Timers are real here, so steps
 * that wait for answers or delayed updates go through a short flush. The last two groups mount
 * their tab alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { GatePass, VisitorFormMetadata } from '@/api/visitor';
import { ActiveVisitorsTab } from '@/features/visitor/gate/ActiveVisitorsTab';
import { CheckInTab, type PrefilledGuest } from '@/features/visitor/gate/CheckInTab';
import { SecurityGateScreen } from '@/features/visitor/gate/SecurityGateScreen';
import { customInstance } from '@/session/base/http';
import { apiFailure, deferred, mockToast, setup, testQueryClient } from '@/testing/kit';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), useToast: () => mockToast }));
// The scanner is replaced by a plain text, so the gate screen can be rendered without a camera.
// The __esModule mark makes the default import resolve to the stub.
jest.mock('@/features/visitor/gate/ScanTab', () => ({
  __esModule: true,
  default: function MockScanTab() {
    // Loaded inside the function because a mock factory may not refer to the module's own imports.
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText testID="scan-stub">scanner</MockText>;
  },
}));
// Focus effects run on mount; a test "refocuses" by running them all again.
const mockFocus = { effects: new Set<() => void | (() => void)>() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useFocusEffect: (effect: () => void | (() => void)) => {
    // The effect is remembered by identity, so one that stays the same across renders is stored
    // once.
    mockFocus.effects.add(effect);
    // With the effect as its own dependency, it runs at mount and again only if the screen passes
    // a new function, much as the real hook does while focused.
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));

const send = customInstance as jest.Mock;
type Answers = Record<string, (record: { body?: unknown }) => unknown>;
let answers: Answers;

/**
 * A full set of settings: wings with their flats, gates with the guard's own preselected, and a
 * delivery brand. Tests that need the free-text flat field pass settings without wings.
 */
const CHIPS: VisitorFormMetadata = {
  gates: ['Main Gate', 'North Gate'],
  my_gate: 'Main Gate',
  wings: ['A', 'B'],
  flats_by_wing: { A: ['101', '102'], B: ['204'] },
  delivery_brands: ['Zap'],
};

beforeEach(() => {
  Object.values(mockToast).forEach((f) => f.mockReset());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  answers = { '/visitor/form-metadata': () => CHIPS, '/visitor/check-in': () => ({}) };
  send.mockReset().mockImplementation(async (path: string, record: { body?: unknown }) => {
    // Answers are found without the query string, so a phone lookup matches whatever number it
    // carries. The recorded call keeps the full path.
    const key = path.split('?')[0];
    if (!answers[key]) throw new Error(`unexpected ${path}`);
    return answers[key](record);
  });
});

// Puts back the console methods that single tests silence or watch.
afterEach(() => jest.restoreAllMocks());

/**
 * The path must match exactly, query included, and the records come back in sending order.
 */
const sentTo = (path: string) => send.mock.calls.filter(([p]) => p === path).map(([, record]) => record);
/**
 * Form data is spread into name and value pairs, so a comparison covers the order of the parts and
 * shows any part too many.
 */
const partsOf = (body: unknown) => [...(body as { entries(): Iterable<[string, string]> }).entries()];
/**
 * Five real milliseconds inside act are enough for the mocked answers and the screen's zero timer
 * to take effect.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 5)));

describe('the gate screen', () => {
  // Kiran's wing is in small letters and missing from the wing chips, and the phone has 15
  // characters; later checks depend on these details. Lata's pass is already used.
  const passes: GatePass[] = [
    {
      id: 'gp-1',
      pass_token: 'HVP-1',
      visitor_name: 'Kiran',
      visitor_phone: '+91 98111 11111',
      purpose: 'guest',
      wing: 'b',
      flat_no: '204',
      total_people: 3,
      additional_count: 2,
    },
    { id: 'gp-2', visitor_name: 'Lata', is_used: true },
  ];

  async function handOverKiran() {
    answers['/visitor/gate-pass/today'] = () => ({ passes });
    setup(<SecurityGateScreen />, { client: testQueryClient() });
    // The screen's delayed switch to the scanner must fire before the tab is pressed; otherwise it
    // would undo the press.
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'Fallback' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Check in Kiran +2' }));
    await waitFor(() => expect(screen.getByTestId('checkin-name').props.value).toBe('Kiran'));
    await flush();
  }
  const logEntry = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Log Visitor Entry' }));
    await flush();
  };
  // Gives undefined when the request carries no pass_token, which is how a check-in by hand is
  // recognised.
  const sentPass = (n: number) =>
    partsOf(sentTo('/visitor/check-in')[n].body).find(([name]) => name === 'pass_token')?.[1];

  it('mounts only the chosen tab and returns to the scanner at every focus', async () => {
    answers['/visitor/gate-pass/today'] = () => ({ passes });
    answers['/visitor/active'] = () => [];
    setup(<SecurityGateScreen />, { client: testQueryClient() });
    await screen.findByTestId('scan-stub');
    await flush();
    expect(screen.getByText('Security Gate')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    await screen.findByTestId('active-tab');
    expect(screen.queryByTestId('scan-stub')).toBeNull();
    expect(screen.queryByTestId('checkin-tab')).toBeNull();

    await act(async () => {
      // Running the stored effects again stands for coming back to the screen. The wait after it
      // lets the zero timer switch the tab.
      mockFocus.effects.forEach((effect) => effect());
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.getByTestId('scan-stub')).toBeTruthy();
    expect(screen.queryByTestId('active-tab')).toBeNull();
  });

  it('hands an expected guest to the check-in form, which fills in and sends it', async () => {
    answers['/visitor/gate-pass/today'] = () => ({ passes });
    setup(<SecurityGateScreen />, { client: testQueryClient() });
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'Fallback' }));
    expect(await screen.findByText('2 EXPECTED TODAY')).toBeTruthy();
    expect(within(screen.getByTestId('expected-pass-gp-2')).getByText('Arrived')).toBeTruthy();
    // A used pass stays listed but offers no way to check the guest in a second time.
    expect(within(screen.getByTestId('expected-pass-gp-2')).queryByRole('button')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Check in Kiran +2' }));
    await waitFor(() => expect(screen.getByTestId('checkin-name').props.value).toBe('Kiran'));
    // The typing limit does not cut a handed-over number.
    expect(screen.getByTestId('checkin-phone').props.value).toBe('+91 98111 11111');
    // The limit grows from the usual ten to the 15 characters of the handed-over number, so the
    // field can hold it whole.
    expect(screen.getByTestId('checkin-phone').props.maxLength).toBe(15);
    expect(screen.getByTestId('checkin-people').props.value).toBe('3');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Log Visitor Entry' }));
    await flush();
    // A handed-over wing outside the chips still goes, in capitals.
    expect(partsOf(sentTo('/visitor/check-in')[0].body)).toEqual([
      ['visitor_name', 'Kiran'],
      ['phone_number', '+91 98111 11111'],
      ['purpose', 'guest'],
      ['wing', 'B'],
      ['flat_no', '204'],
      ['gate', 'Main Gate'],
      ['person_count', '3'],
      ['pass_token', 'HVP-1'],
    ]);
    expect(mockToast.success).toHaveBeenCalledWith('Kiran has been checked in successfully.');

    // The cleared form checks the next guest in by hand, naming no pass.
    fireEvent.changeText(screen.getByTestId('checkin-name'), 'Walk In');
    // The purpose and flat have to be chosen again, because a successful check-in clears them
    // together with the name.
    fireEvent.press(screen.getByTestId('checkin-purpose-guest'));
    fireEvent.press(screen.getByTestId('checkin-wing-A'));
    fireEvent.press(screen.getByTestId('checkin-flat-101'));
    fireEvent.press(screen.getByRole('button', { name: 'Log Visitor Entry' }));
    await flush();
    // Had the form kept the old token, this walk-in would be recorded under Kiran's pass.
    expect(partsOf(sentTo('/visitor/check-in')[1].body).map(([name]) => name)).not.toContain('pass_token');
  });

  // The retry column: whether the next try still names the pass, or is a check-in by hand.
  it.each([
    ['pass_already_used', 'info', 'Already Used', undefined],
    ['pass_cancelled', 'error', 'This pass was cancelled by the resident.', undefined],
    ['expired', 'error', "This pass's date has passed.", undefined],
    ['not_yet_valid', 'error', "This pass isn't valid yet — check the date.", 'HVP-1'],
    ['validation_error', 'error', 'Check-in failed. Please try again.', 'HVP-1'],
  ] as const)(
    'a handed-over pass refused with %s reads as at the camera',
    async (code, kind, text, retry) => {
      // Keeps the form's own log of the failure out of the test output.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      answers['/visitor/check-in'] = () => Promise.reject(apiFailure(code, 'Server words'));
      await handOverKiran();
      await logEntry();
      // An unlisted code such as validation_error gives the general text; the server's own words
      // are not shown to the guard.
      expect(mockToast[kind]).toHaveBeenCalledWith(text);
      // A refusal keeps the form filled, so the guard can try again without typing.
      expect(screen.getByTestId('checkin-name').props.value).toBe('Kiran');
      expect(sentPass(0)).toBe('HVP-1');
      await logEntry();
      // A pass that is used, cancelled or expired can never succeed, so the retry leaves it out.
      // One that is not yet valid, or a failure unrelated to the pass, keeps it.
      expect(sentPass(1)).toBe(retry);
    },
  );

  it.each<[string, () => void]>([
    ['another name', () => fireEvent.changeText(screen.getByTestId('checkin-name'), 'Walk In')],
    [
      'a name typed away and back',
      () => {
        // Typing the name back does not restore the link: the first edit already drops the pass,
        // since the form can no longer vouch for who is at the gate.
        fireEvent.changeText(screen.getByTestId('checkin-name'), 'Kira');
        fireEvent.changeText(screen.getByTestId('checkin-name'), 'Kiran');
      },
    ],
    ['another phone', () => fireEvent.changeText(screen.getByTestId('checkin-phone'), '9876543210')],
  ])('a handed-over guest edited to %s is checked in by hand', async (_case, edit) => {
    await handOverKiran();
    edit();
    await logEntry();
    expect(sentPass(0)).toBeUndefined();
    expect(mockToast.success).toHaveBeenCalled();
  });

  it('a long handed-over phone keeps its own length while it is corrected', async () => {
    await handOverKiran();
    const phone = () => screen.getByTestId('checkin-phone');
    // The text is now 13 characters long, but the limit stays at 15. A limit that followed the
    // text would leave no room to type the right digits.
    fireEvent.changeText(phone(), '+91 98111 111');
    expect(phone().props.maxLength).toBe(15);
    fireEvent.changeText(phone(), '+91 98111 11122');
    expect(phone().props.value).toBe('+91 98111 11122');
    // This text has 16 characters, so the last one does not get in.
    fireEvent.changeText(phone(), '+91 98111 111223');
    expect(phone().props.value).toBe('+91 98111 11122');
    // After the check-in the next guest types at most ten digits again.
    await logEntry();
    expect(phone().props.maxLength).toBe(10);
  });
});

describe('visitors inside', () => {
  // Ann has a visitor_id of 0, so her check-out must use the other id, 7. Bob has neither a
  // purpose nor a flat.
  const inside = [
    { visitor_id: 0, id: 7, visitor_name: 'Ann', purpose: 'delivery', flat_no: 'A-1' },
    { visitor_id: 8, visitor_name: 'Bob' },
  ];

  async function mountActive() {
    answers['/visitor/active'] = () => ({ visitors: inside });
    const view = setup(<ActiveVisitorsTab />, { client: testQueryClient() });
    await screen.findByText('Ann');
    return view;
  }

  it('checks a visitor out after the confirmation and reloads the list', async () => {
    // Holding the reply leaves the check-out pending, so the disabled button can be observed.
    const held = deferred<unknown>();
    answers['/visitor/check-out'] = () => held.promise;
    await mountActive();
    expect(screen.getByText('DELIVERY')).toBeTruthy();
    expect(screen.getByText('📍 Flat A-1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Check out Ann' }));
    expect(screen.getByText('Mark Ann as checked out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await flush();
    // This request is sent as JSON text, unlike the check-in, which sends form data.
    expect(sentTo('/visitor/check-out')[0].body).toBe('{"visitor_id":7}');
    expect(screen.getByRole('button', { name: 'Check out Ann' })).toBeDisabled();

    await act(async () => held.resolve({}));
    await flush();
    expect(mockToast.success).toHaveBeenCalledWith('Visitor marked as exited.');
    // One request comes from mounting and one from the reload after the check-out.
    expect(sentTo('/visitor/active')).toHaveLength(2);
    // The fake server still lists Ann after the reload, which lets the test see that the pending
    // state was cleared.
    expect(screen.getByRole('button', { name: 'Check out Ann' })).toBeEnabled();
  });

  it('a failed check-out keeps the row, enables its button and says so', async () => {
    answers['/visitor/check-out'] = () => Promise.reject(apiFailure('server_error', 'Down'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await mountActive();
    fireEvent.press(screen.getByRole('button', { name: 'Check out Bob' }));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await flush();
    expect(mockToast.error).toHaveBeenCalledWith('Failed to check out visitor.');
    expect(warn).toHaveBeenCalledWith('[SecurityGate] Check out failed', {
      errorCode: 'server_error',
      message: 'Down',
    });
    expect(screen.getByRole('button', { name: 'Check out Bob' })).toBeEnabled();
    // A failure does not reload the list, so the only request is the one from mounting.
    expect(sentTo('/visitor/active')).toHaveLength(1);
  });

  it('cancel closes the dialog and sends nothing; no rows show the empty state', async () => {
    await mountActive();
    fireEvent.press(screen.getByRole('button', { name: 'Check out Ann' }));
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(screen.queryByText('Mark Ann as checked out?')).toBeNull();
    expect(sentTo('/visitor/check-out')).toHaveLength(0);

    // A visitors field that is no list counts as empty, even with good rows under data.
    answers['/visitor/active'] = () => ({ visitors: 'none', data: inside });
    // A new query client starts with an empty cache, so the rows of the first list cannot show up
    // here.
    setup(<ActiveVisitorsTab />, { client: testQueryClient() });
    expect(await screen.findByText('No active visitors')).toBeTruthy();
  });
});

describe('manual check-in', () => {
  // The clear callback is a bare mock: it records the call but leaves the guest prop in place, so
  // the form must not depend on the prop changing.
  async function mountForm(metadata: VisitorFormMetadata = CHIPS, guest: PrefilledGuest | null = null) {
    answers['/visitor/form-metadata'] = () => metadata;
    const clear = jest.fn();
    setup(<CheckInTab prefilledGuest={guest} clearPrefilled={clear} />, { client: testQueryClient() });
    await flush();
    return clear;
  }
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
  const submit = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Log Visitor Entry' }));
    await flush();
  };

  // The steps add one field at a time, which pins the order of the checks: name, purpose, wing,
  // flat. They are functions because the form does not exist yet when the table is built.
  it.each<[string, (() => void)[], string]>([
    ['no name', [], 'Enter visitor name.'],
    ['a name of blanks', [() => type('checkin-name', '   ')], 'Enter visitor name.'],
    ['no purpose', [() => type('checkin-name', 'Ann')], 'Select a purpose.'],
    ['no wing', [() => type('checkin-name', 'Ann'), () => tap('checkin-purpose-guest')], 'Select wing.'],
    [
      'no flat',
      [() => type('checkin-name', 'Ann'), () => tap('checkin-purpose-guest'), () => tap('checkin-wing-A')],
      'Select flat.',
    ],
  ])('refuses %s', async (_case, steps, message) => {
    await mountForm();
    steps.forEach((step) => step());
    await submit();
    expect(mockToast.error).toHaveBeenCalledWith(message);
    // A refused form stays on the device; no request goes out.
    expect(sentTo('/visitor/check-in')).toHaveLength(0);
  });

  it('sends the chosen chips, keeps the gate after success and clears the rest', async () => {
    await mountForm();
    type('checkin-name', ' Ann ');
    tap('checkin-purpose-delivery');
    // The brand belongs to a delivery. Switching the purpose to guest must keep it out of the
    // request, and the full comparison below shows that it does.
    tap('checkin-brand-Zap');
    tap('checkin-purpose-guest');
    tap('checkin-wing-A');
    tap('checkin-flat-101');
    // Changing the wing drops the flat chosen under A, so wing B can never be sent with flat 101.
    tap('checkin-wing-B');
    expect(screen.getByTestId('checkin-flat-204').props.accessibilityState.selected).toBe(false);
    tap('checkin-flat-204');
    tap('checkin-gate-North Gate');
    type('checkin-people', '0');
    type('checkin-vehicle', '');
    await submit();
    // The name goes out with its blanks, although a name of blanks alone is refused. The people
    // field of 0 becomes 1, and the empty vehicle adds no part, while the empty phone is still
    // sent.
    expect(partsOf(sentTo('/visitor/check-in')[0].body)).toEqual([
      ['visitor_name', ' Ann '],
      ['phone_number', ''],
      ['purpose', 'guest'],
      ['wing', 'B'],
      ['flat_no', '204'],
      ['gate', 'North Gate'],
      ['person_count', '1'],
    ]);
    expect(mockToast.success).toHaveBeenCalledWith(' Ann  has been checked in successfully.');
    expect(screen.getByTestId('checkin-name').props.value).toBe('');
    expect(screen.getByTestId('checkin-people').props.value).toBe('1');
    // With the wing cleared, the flat choice goes back to its hint.
    expect(screen.getByText('Please select a wing first')).toBeTruthy();
    // The gate survives because a guard usually stays at one gate for many visitors.
    expect(screen.getByTestId('checkin-gate-North Gate').props.accessibilityState.selected).toBe(true);
  });

  it('a failure keeps every value and says only that it failed', async () => {
    answers['/visitor/check-in'] = () => Promise.reject(apiFailure('validation_error', 'Server words'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Without wings the form shows one free-text flat field. Without gate chips the request has no
    // gate part, though the settings name the guard's own gate.
    await mountForm({ gates: [], my_gate: 'Main Gate' });
    type('checkin-name', 'Ann');
    tap('checkin-purpose-delivery');
    // The text is split only when it is sent: wing A and flat 12-3.
    type('checkin-free-flat', ' a-12-3 ');
    await submit();
    expect(partsOf(sentTo('/visitor/check-in')[0].body)).toEqual([
      ['visitor_name', 'Ann'],
      ['phone_number', ''],
      ['purpose', 'delivery'],
      ['wing', 'A'],
      ['flat_no', '12-3'],
      ['person_count', '1'],
    ]);
    expect(mockToast.error).toHaveBeenCalledWith('Check-in failed. Please try again.');
    expect(error).toHaveBeenCalledWith('[Gate] Check-in failed', {
      errorCode: 'validation_error',
      message: 'Server words',
    });
    // The field still holds the text as typed, blanks included, not the parsed form.
    expect(screen.getByTestId('checkin-free-flat').props.value).toBe(' a-12-3 ');
    expect(screen.getByRole('button', { name: 'Log Visitor Entry' })).toBeEnabled();
  });

  it('a guest handed over without wing chips fills the typed flat', async () => {
    const clear = await mountForm(
      { purposes: [] },
      { guest_name: 'Kiran', guest_phone: '', purpose: 'service', wing: 'B', flat_no: '204' },
    );
    // The guest is taken over once, although the mocked callback leaves the same guest in the
    // props.
    expect(clear).toHaveBeenCalledTimes(1);
    // With no wing chips to select, wing and flat are joined into one text, which is split back
    // into B and 204 on sending.
    expect(screen.getByTestId('checkin-free-flat').props.value).toBe('B-204');
    expect(screen.getByTestId('checkin-people').props.value).toBe('1');
    // The empty purposes list offers no chips, yet the purpose handed over is kept and sent.
    expect(screen.queryByTestId(/checkin-purpose-/)).toBeNull();
    await submit();
    // The slice skips the name and phone and takes the three parts that came from the handed-over
    // purpose and flat.
    expect(partsOf(sentTo('/visitor/check-in')[0].body).slice(2, 5)).toEqual([
      ['purpose', 'service'],
      ['wing', 'B'],
      ['flat_no', '204'],
    ]);
  });

  it('looks a phone up only with ten digits, by itself once the field holds ten', async () => {
    answers['/visitor/lookup'] = () => ({ found: false });
    await mountForm();
    // The field is still empty, so the button gives an error instead of a lookup.
    fireEvent.press(screen.getByRole('button', { name: 'Look up phone number' }));
    expect(mockToast.error).toHaveBeenCalledWith('Enter a 10-digit phone number.');
    // Fourteen digits are cut to the first ten, and reaching ten starts the lookup without the
    // button.
    type('checkin-phone', '98765432101234');
    await flush();
    expect(screen.getByTestId('checkin-phone').props.value).toBe('9876543210');
    expect(send.mock.calls.map(([p]) => p)).toContain('/visitor/lookup?phone=9876543210');
  });

  const known = { found: true, visitor: { visitor_name: 'Asha Rao', wing: 'B', flat_no: '204' } };
  // Each row gives the answer, the settings, the fields typed beforehand and the values expected
  // afterwards. The rule is that a lookup fills empty fields only and never replaces what the
  // guard typed.
  it.each<[string, unknown, VisitorFormMetadata, [string, string][], [string, string][]]>([
    ['fills an empty name and flat choice', known, CHIPS, [], [['checkin-name', 'Asha Rao']]],
    [
      'fills the typed flat without wing chips',
      known,
      {},
      [],
      [
        ['checkin-name', 'Asha Rao'],
        ['checkin-free-flat', 'B-204'],
      ],
    ],
    [
      'leaves typed fields alone',
      known,
      {},
      [
        ['checkin-name', 'Ann'],
        ['checkin-free-flat', 'C-7'],
      ],
      [
        ['checkin-name', 'Ann'],
        ['checkin-free-flat', 'C-7'],
      ],
    ],
    [
      'fills the name alone from an answer without a flat',
      { found: true, visitor: { visitor_name: 'Asha Rao' } },
      {},
      [],
      [
        ['checkin-name', 'Asha Rao'],
        ['checkin-free-flat', ''],
      ],
    ],
  ])('a lookup that knows the visitor %s', async (_case, answer, metadata, typed, shown) => {
    answers['/visitor/lookup'] = () => answer;
    await mountForm(metadata);
    // These fields must be filled before the phone, since the tenth digit sets off the lookup.
    typed.forEach(([id, text]) => type(id, text));
    type('checkin-phone', '9876543210');
    await flush();
    shown.forEach(([id, text]) => expect(screen.getByTestId(id).props.value).toBe(text));
    // Only the full settings draw flat chips, so only there does the known flat show as a selected
    // chip.
    if (metadata === CHIPS)
      expect(screen.getByTestId('checkin-flat-204').props.accessibilityState.selected).toBe(true);
    // The toast about no earlier visit must stay away when the visitor is known.
    expect(mockToast.info).not.toHaveBeenCalled();
  });

  // An answer without the found field is treated like one where it is false.
  it.each([[{ found: false }], [{}]])(
    'a lookup answered %j says once that nobody came before, and again on the button',
    async (answer) => {
      answers['/visitor/lookup'] = () => answer;
      await mountForm();
      type('checkin-phone', '9876543210');
      await flush();
      // The second wait gives a repeated toast time to appear, so the count of one means
      // something.
      await flush();
      expect(mockToast.info).toHaveBeenCalledTimes(1);
      expect(mockToast.info).toHaveBeenCalledWith('No earlier visit for this number.');
      fireEvent.press(screen.getByRole('button', { name: 'Look up phone number' }));
      await flush();
      // Pressing the button is a fresh question and deserves its own answer, even for the same
      // number.
      expect(mockToast.info).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('checkin-name').props.value).toBe('');
    },
  );

  it('a lookup answered null is a failed lookup: logged, with no word of an earlier visit', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Null is not an answer about the visitor at all, unlike an empty object, so it must not be
    // read as "nobody came before".
    answers['/visitor/lookup'] = () => null;
    await mountForm();
    type('checkin-phone', '9876543210');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Look up phone number' }));
    await flush();
    expect(warn).toHaveBeenCalledWith(
      '[Gate] Phone lookup failed',
      expect.objectContaining({ errorCode: 'INVALID_RESPONSE' }),
    );
    // The button was pressed as well, so neither the automatic nor the manual lookup makes that
    // claim.
    expect(mockToast.info).not.toHaveBeenCalled();
  });
});
