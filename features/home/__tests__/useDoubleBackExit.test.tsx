/*
 * Drives the home's double-back hook with the toast, the focus effect and the back handler
 * replaced by doubles. The mocked focus effect only stores its callback, so a test focuses the
 * screen by calling mockFocus and leaves it by calling the cleanup that returns. Focusing captures
 * the hook's handler in listener, and press moves the fake clock before calling it.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useDoubleBackExit } from '@/features/home/useDoubleBackExit';

const mockInfo = jest.fn();
/**
 * The mock prefix lets the hoisted jest.mock factories refer to these variables.
 */
let mockFocus: (() => (() => void) | undefined) | null = null;
jest.mock('@/ui', () => ({ useToast: () => ({ info: mockInfo }) }));
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => (() => void) | undefined) => {
    mockFocus = effect;
  },
}));

let listener: (() => boolean) | null = null;
const remove = jest.fn();

beforeEach(() => {
  // The clock starts far from 0, the hook's initial last press: 100000 - 0 is not under 2000, so a
  // first press warns.
  jest.useFakeTimers({ now: 100000 });
  mockInfo.mockReset();
  remove.mockReset();
  jest
    .spyOn(BackHandler, 'exitApp')
    .mockClear()
    .mockImplementation(() => {});
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listener = handler as () => boolean;
    return { remove };
  });
});
afterEach(() => jest.useRealTimers());

function press(afterMs: number) {
  jest.advanceTimersByTime(afterMs);
  return listener!();
}

describe('useDoubleBackExit', () => {
  // The window is open at its end: 1999 ms still exits, while exactly 2000 ms warns again.
  it.each([
    [1999, true],
    [2000, false],
    [5000, false],
  ])('a second press %i ms after the first leaves the app: %s', (gap, leaves) => {
    renderHook(() => useDoubleBackExit());
    const leave = mockFocus!();
    expect(press(0)).toBe(true);
    expect(mockInfo).toHaveBeenCalledWith('Press back again to exit');
    expect(press(gap)).toBe(true);
    expect(jest.mocked(BackHandler.exitApp).mock.calls.length).toBe(leaves ? 1 : 0);
    expect(mockInfo).toHaveBeenCalledTimes(leaves ? 1 : 2);
    leave?.();
    expect(remove).toHaveBeenCalled();
  });

  it('remembers the first press across a trip to another screen and back', () => {
    renderHook(() => useDoubleBackExit());
    const leave = mockFocus!();
    press(0);
    leave?.();
    mockFocus!();
    press(1500);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
