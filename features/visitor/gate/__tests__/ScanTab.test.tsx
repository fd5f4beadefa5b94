/*
 * Runs the scanner tab against a fake camera and a fake server and checks what is sent, when, and
 * which toast follows. The camera mock keeps the handler the tab passes in, and the tests call it
 * as if a code had been read. Requests go through one mocked function that answers from two
 * variables, the settings and the scan reply, which a test changes before mounting or reading.
 * Time is faked, so the gaps between reports are exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { VisitorFormMetadata } from '@/api/visitor';
import ScanTab from '@/features/visitor/gate/ScanTab';
import { customInstance } from '@/session/base/http';
import { apiFailure, deferred, mockToast, setup, testQueryClient } from '@/testing/kit';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
// Only the toast hook is replaced; the rest of the UI kit stays real, so texts and buttons are
// rendered as in the app.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), useToast: () => mockToast }));

type Scanned = (event: { data: string }) => void;
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock". The fields are read at render time, so a test can change the permission
 * before it mounts.
 */
const mockCamera = {
  permission: { granted: true, status: 'granted' } as { granted: boolean; status: string } | null,
  request: jest.fn(),
  onScanned: undefined as Scanned | undefined,
  handlers: new Set<Scanned>(),
};
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  CameraView: (props: { onBarcodeScanned: Scanned; barcodeScannerSettings: unknown; facing: string }) => {
    mockCamera.onScanned = props.onBarcodeScanned;
    // A set keeps one entry per distinct function, so its size tells whether a later render handed
    // the camera a new handler.
    mockCamera.handlers.add(props.onBarcodeScanned);
    return null;
  },
}));

const send = customInstance as jest.Mock;
/**
 * An Error here makes the settings request fail instead of answering.
 */
let metadata: VisitorFormMetadata | Error = { gates: ['Main Gate', 'North Gate'], my_gate: 'Main Gate' };
let answer: () => Promise<unknown>;

/**
 * Bodies are parsed back from JSON in sending order, so a test sees exactly the fields the server
 * would get.
 */
const scanBodies = () =>
  send.mock.calls.filter(([path]) => path === '/visitor/scan').map(([, record]) => JSON.parse(record.body));

beforeEach(() => {
  // The scan window is measured in time, so the clock must stand still between the steps of a
  // test.
  jest.useFakeTimers();
  mockCamera.permission = { granted: true, status: 'granted' };
  mockCamera.request.mockReset();
  mockCamera.handlers.clear();
  Object.values(mockToast).forEach((f) => f.mockReset());
  metadata = { gates: ['Main Gate', 'North Gate'], my_gate: 'Main Gate' };
  answer = async () => ({ kind: 'gate_pass', visitor_name: 'Ann', person_count: 1 });
  // An unknown path is rejected, so a request nobody planned for gets no made-up answer.
  send.mockReset().mockImplementation(async (path: string) => {
    if (path === '/visitor/form-metadata') {
      if (metadata instanceof Error) throw metadata;
      return metadata;
    }
    if (path === '/visitor/scan') return answer();
    throw new Error(`unexpected ${path}`);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function mount() {
  const view = setup(<ScanTab />, { client: testQueryClient() });
  await act(async () => {
    // Ten milliseconds let the settings arrive, so the guard's own gate is already preselected at
    // the first scan.
    await jest.advanceTimersByTimeAsync(10);
  });
  return view;
}

/** The camera reports `code` once; `ms` passes first. */
async function read(code: string, ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    mockCamera.onScanned!({ data: code });
  });
}
/**
 * Advancing by zero lets promises and due timers finish without using up any of the scan window.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

describe('scan window and in-flight mark', () => {
  it('a burst of reports of one code sends it once, with the preselected gate', async () => {
    await mount();
    // The reply is held back so the in-flight mark can be seen before it clears.
    const held = deferred<unknown>();
    answer = () => held.promise;
    await act(async () => {
      // All five reports arrive inside one act, before React renders again, so the tab cannot rely
      // on rendered state to drop the repeats.
      for (let i = 0; i < 5; i++) mockCamera.onScanned!({ data: 'PASS-1' });
    });
    await settle();
    expect(scanBodies()).toEqual([{ token: 'PASS-1', gate: 'Main Gate' }]);
    expect(screen.getByTestId('scan-in-flight')).toBeTruthy();
    await act(async () => held.resolve({ kind: 'gate_pass', visitor_name: 'Ann' }));
    await settle();
    expect(screen.queryByTestId('scan-in-flight')).toBeNull();
  });

  it('a code held in view is sent once, however long it stays; another code is sent at once', async () => {
    await mount();
    await read('PASS-1');
    await settle();
    // Twenty reports 300 ms apart cover 6000 ms, twice the 3000 ms window. Still nothing is
    // resent, because each report of the held code starts the window anew.
    for (let t = 0; t < 20; t++) await read('PASS-1', 300);
    expect(scanBodies()).toHaveLength(1);
    await read('PASS-2', 300);
    expect(scanBodies().map((b) => b.token)).toEqual(['PASS-1', 'PASS-2']);
  });

  it('the same code, once out of view for the window, is sent again', async () => {
    await mount();
    await read('PASS-1');
    await settle();
    // One millisecond short of the window, the code still counts as held. This report renews the
    // window, so the next one must wait the full 3000 ms again.
    await read('PASS-1', 2999);
    expect(scanBodies()).toHaveLength(1);
    await read('PASS-1', 3000);
    expect(scanBodies()).toHaveLength(2);
  });

  it('A, B, A each after the outcome: all three are sent', async () => {
    await mount();
    // The second A comes only 400 ms after the first, yet it is sent: the window guards just the
    // latest code, and B has taken its place.
    for (const code of ['A', 'B', 'A']) {
      await read(code, 200);
      await settle();
    }
    expect(scanBodies().map((b) => b.token)).toEqual(['A', 'B', 'A']);
  });

  it('an answer slower than the window: reports meanwhile are dropped, and the held code stays sent once', async () => {
    await mount();
    const held = deferred<unknown>();
    answer = () => held.promise;
    await read('PASS-1');
    // Twelve reports 400 ms apart last 4800 ms, longer than the window, and alternate between
    // OTHER and PASS-1. None goes out while the first answer is pending.
    for (let t = 0; t < 12; t++) await read(t % 2 ? 'PASS-1' : 'OTHER', 400);
    await act(async () => held.resolve({ kind: 'gate_pass' }));
    // The dropped reports of PASS-1 still renewed its window, so it is not resent. The dropped
    // OTHER was not remembered as sent, so it goes out at its next report.
    await read('PASS-1', 10);
    expect(scanBodies().map((b) => b.token)).toEqual(['PASS-1']);
    await read('OTHER', 10);
    expect(scanBodies().map((b) => b.token)).toEqual(['PASS-1', 'OTHER']);
  });

  it('the first handler the camera got still sends with the gate chosen later', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('scan-gate-North Gate'));
    await settle();
    // The handler from the first render must read the gate at the time of the scan. A gate
    // captured at mount would send Main Gate here.
    const [first] = mockCamera.handlers;
    await act(async () => first({ data: 'PASS-1' }));
    expect(mockCamera.handlers.size).toBe(1);
    expect(scanBodies()).toEqual([{ token: 'PASS-1', gate: 'North Gate' }]);
  });
});

describe('what is sent', () => {
  // The scanner does not judge or parse a code. Even an empty text is sent, and JSON or a URL
  // stays one plain token.
  it.each<[string, string]>([
    ['an empty text', ''],
    ['10 KB of unicode', '☃é'.repeat(5120)],
    ['JSON', '{"token":"x","gate":"y"}'],
    ['a URL', 'https://example.org/p?token=1&gate=2'],
  ])('%s goes to the server untouched', async (_case, code) => {
    await mount();
    await read(code);
    expect(scanBodies()[0].token).toBe(code);
  });

  it.each<[string, VisitorFormMetadata | Error, object]>([
    ['no gates, own gate set: no chips, own gate sent', { gates: [], my_gate: 'Gate 9' }, { gate: 'Gate 9' }],
    ['gates missing, own gate set', { my_gate: 'Gate 9' }, { gate: 'Gate 9' }],
    ['no own gate and none chosen: the token alone', { gates: ['Main Gate'] }, {}],
    ['settings failed to load: the token alone', new Error('down'), {}],
  ])('%s', async (_case, settings, gate) => {
    metadata = settings;
    await mount();
    await read('T');
    // The whole body is compared, so a gate key that should be absent fails the test.
    expect(scanBodies()).toEqual([{ token: 'T', ...gate }]);
    if (!('gates' in settings) || !settings.gates?.length)
      expect(screen.queryByTestId(/scan-gate-/)).toBeNull();
  });
});

describe('outcome toasts', () => {
  it.each<[string, () => Promise<unknown>, keyof typeof mockToast, string]>([
    [
      'a party',
      async () => ({ kind: 'gate_pass', person_count: 3 }),
      'success',
      'Checked in: Guest + 2 more (3 total)',
    ],
    [
      'a helper leaving',
      async () => ({ kind: 'daily_helper', helper: { name: 'Sita', role: 'Maid' }, action: 'checked_out' }),
      'success',
      'Checked out: Sita (Maid)',
    ],
    ['a used pass', () => Promise.reject(apiFailure('pass_already_used', 'Used')), 'info', 'Already Used'],
    [
      'a cancelled pass',
      () => Promise.reject(apiFailure('pass_cancelled', 'x')),
      'error',
      'This pass was cancelled by the resident.',
    ],
    [
      'no connection',
      () =>
        Promise.reject(
          apiFailure('OFFLINE_ERROR', 'Network connection lost. Please check your internet connection.'),
        ),
      'error',
      'Network connection lost. Please check your internet connection.',
    ],
  ])('%s', async (_case, reply, kind, text) => {
    answer = reply;
    await mount();
    await read('T');
    await settle();
    // The text must match exactly. A party of 3 reads as the guest plus 2, because the guest is
    // part of the count.
    expect(mockToast[kind]).toHaveBeenCalledWith(text);
    // The mark is clear again: another code goes out.
    await read('U');
    expect(scanBodies()).toHaveLength(2);
  });
});

describe('camera permission', () => {
  it('shows a spinner while the permission is not known, and never asks by itself', async () => {
    // Null stands for a permission that has not been read yet, which differs from a refused one.
    mockCamera.permission = null;
    await mount();
    expect(screen.getByTestId('scan-permission-pending')).toBeTruthy();
    expect(mockCamera.request).not.toHaveBeenCalled();
  });

  it('without it: the prompt, whose button asks for the camera', async () => {
    mockCamera.permission = { granted: false, status: 'denied' };
    await mount();
    expect(screen.getByText('Camera access needed to scan visitor QR codes')).toBeTruthy();
    expect(mockCamera.request).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Grant Camera Access' }));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('scan-guide')).toBeNull();
  });
});
