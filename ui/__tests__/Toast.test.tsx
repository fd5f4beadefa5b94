/*
 * Tests the toast host, how toasts behave over modal windows, and the confirm dialog. The toast
 * tests mount a provider with a small component inside that hands the hook's api to a module
 * variable, so that test code can call it from outside React. Timed tests run on a fake clock and
 * read the message on screen at chosen moments. The window tests look up which modal holds the
 * message, and the dialog tests render with partial props and check handlers, texts and colours.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { brandConfig } from '@/session/base/brand';
import { setup } from '@/testing/kit';
import { ConfirmDialog, type ConfirmDialogProps } from '@/ui/ConfirmDialog';
import { ThemeProvider } from '@/ui/theme';
import { ModalWindow } from '@/ui/ModalWindow';
import { Text } from '@/ui/Text';
import { ToastProvider, useToast, type ToastApi } from '@/ui/Toast';

const palette = brandConfig.theme.light;
/**
 * Merges nested style arrays into one object, so a test can read a colour wherever it was set; a
 * missing style gives an empty object.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/**
 * Set by Grab once its effect has run, so it is usable only after a mount; each new mount
 * overwrites it.
 */
let toast: ToastApi;
function Grab() {
  const api = useToast();
  useEffect(() => {
    toast = api;
  });
  return null;
}

async function mountHost() {
  const utils = render(
    <ThemeProvider>
      <ToastProvider>
        <Grab />
      </ToastProvider>
    </ThemeProvider>,
  );
  // Lets promise callbacks queued during mounting run inside act, before a test starts calling the
  // api.
  await act(async () => {});
  return utils;
}

/**
 * Gives null when no toast is drawn, so a timeline check can expect a hidden toast with the same
 * comparison as a text.
 */
const shown = () => screen.queryByTestId('toast-message')?.props.children ?? null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Step = [at: number, run: (t: ToastApi) => void];
  // Times are milliseconds from the start of the case. Steps call the api and checks name the
  // message expected at that moment, so a case can probe just before and at a deadline: an error
  // shown at 3000 is still there at 7999 and gone at 8000.
  it.each<{ name: string; steps: Step[]; checks: [at: number, expected: string | null][] }>([
    {
      name: 'a replacing toast hides 5000 ms after it was shown, not after the first',
      steps: [
        [0, (t) => t.success('Saved')],
        [3000, (t) => t.error('Failed')],
      ],
      checks: [
        [2999, 'Saved'],
        [3000, 'Failed'],
        [7999, 'Failed'],
        [8000, null],
      ],
    },
    {
      name: 'a loading toast outlives the success it replaced',
      steps: [
        [0, (t) => t.success('Saved')],
        [1000, (t) => t.loading('Uploading…')],
      ],
      checks: [
        [1000, 'Uploading…'],
        [60000, 'Uploading…'],
      ],
    },
    {
      name: 'a success replacing a loading toast hides after 5000 ms',
      steps: [
        [0, (t) => t.loading('Uploading…')],
        [2000, (t) => t.success('Uploaded')],
      ],
      checks: [
        [6999, 'Uploaded'],
        [7000, null],
      ],
    },
    {
      name: 'dismiss hides a loading toast and is harmless with nothing shown',
      steps: [
        [0, (t) => t.dismiss()],
        [10, (t) => t.loading('Working')],
        [20, (t) => t.dismiss()],
        [30, (t) => t.dismiss()],
      ],
      checks: [
        [15, 'Working'],
        [30, null],
      ],
    },
  ])('$name', async ({ steps, checks }) => {
    await mountHost();
    // Steps come before checks and the sort is stable, so at equal times the step runs first. That
    // is why a check at 3000 already expects the toast shown at 3000.
    const events = [
      ...steps.map(([at, run]) => ({ at, run: () => act(() => run(toast)) })),
      ...checks.map(([at, expected]) => ({ at, run: () => expect(shown()).toBe(expected) })),
    ].sort((a, b) => a.at - b.at);
    let now = 0;
    for (const event of events) {
      // Event times are absolute but the clock moves by differences: from 3000 to 7999 it advances
      // 4999.
      advance(event.at - now);
      now = event.at;
      event.run();
    }
  });

  // Loading is the one kind without an icon; a null mark sends the test to the spinner instead.
  it.each`
    kind         | fill               | mark
    ${'success'} | ${'#16a34a'}       | ${'check-circle'}
    ${'error'}   | ${'#dc2626'}       | ${'error'}
    ${'info'}    | ${palette.primary} | ${'info'}
    ${'loading'} | ${'#334155'}       | ${null}
  `('$kind toast look', async ({ kind, fill, mark }) => {
    await mountHost();
    // The kind comes from the table as plain text, so the cast gives the looked-up method one
    // callable signature. All four kinds accept a lone message.
    act(() => (toast[kind as 'success'] as (m: string) => void)('Hello'));
    expect(flat(screen.getByTestId('toast').props.style).backgroundColor).toBe(fill);
    if (mark) {
      expect(
        screen.getByTestId('toast-icon').props.name ?? screen.UNSAFE_getByProps({ name: mark }),
      ).toBeTruthy();
      // This lookup throws unless exactly one element carries the glyph name, so it checks the
      // choice of icon as well as its colour.
      expect(screen.UNSAFE_getByProps({ name: mark }).props.color).toBe('#ffffff');
    } else {
      expect(screen.getByTestId('toast-spinner').props.color).toBe('#ffffff');
    }
  });

  it('hides on a tap, and the next toast is not cut short by the old timer', async () => {
    await mountHost();
    act(() => toast.info('First'));
    advance(4000);
    fireEvent.press(screen.getByTestId('toast'));
    expect(shown()).toBeNull();
    act(() => toast.info('Second'));
    // The first toast's timer was due 1000 ms after the tap. If the tap left it running, it would
    // hide 'Second' long before this point, which is one millisecond short of that toast's own
    // end.
    advance(4999);
    expect(shown()).toBe('Second');
  });

  it('hides before running the action, so a toast the action shows stays; a tap elsewhere skips it', async () => {
    await mountHost();
    // The action shows a toast of its own. If the host hid the toast after calling onPress, it
    // would wipe out 'Restored' instead of 'Deleted'.
    const onPress = jest.fn(() => toast.info('Restored'));
    act(() => toast.success('Deleted', { label: 'Undo', onPress }));
    expect(screen.getByTestId('toast-action')).toHaveTextContent('Undo');
    fireEvent.press(screen.getByTestId('toast-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('Restored');

    act(() => toast.success('Deleted', { label: 'Undo', onPress }));
    fireEvent.press(screen.getByTestId('toast'));
    expect(shown()).toBeNull();
    // The count is still the one from the first press, so tapping the body closed the toast
    // without running its action.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the same api for the life of the host and fails outside it', async () => {
    const { rerender } = await mountHost();
    const first = toast;
    act(() => toast.success('x'));
    rerender(
      <ThemeProvider>
        <ToastProvider>
          <Grab />
        </ToastProvider>
      </ThemeProvider>,
    );
    // Grab's effect would have stored a new api had the hook returned one. A stable object lets
    // callers list it as an effect dependency without the effect running again whenever a toast
    // appears.
    expect(toast).toBe(first);

    // React logs errors thrown while rendering, which would fill the output during this expected
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useToast())).toThrow('useToast must be used within a ToastProvider');
  });
});

describe('toasts over windows', () => {
  // A platform modal is drawn above the app root: the toast must be drawn inside the window on top.
  const whereShown = () => {
    const message = screen.getByTestId('toast-message');
    // This query throws when it finds nothing, so the 'root' result relies on Modal elements
    // staying in the tree while both windows are closed.
    const modals = screen.UNSAFE_getAllByType(Modal);
    // Searches from the last modal backwards for one that contains the message node; when none
    // does, the toast is drawn outside the windows.
    const owner = modals.findLast((modal) => modal.findAll((node) => node === message).length > 0);
    return owner ? owner.props.testID : 'root';
  };

  // Both windows stay mounted in a fixed order and only their visibility changes, so rerendering
  // with another list opens or closes them without remounting.
  function Windows({ open }: { open: string[] }) {
    return (
      <>
        {['sheet', 'dialog'].map((name) => (
          <ModalWindow key={name} testID={name} visible={open.includes(name)} transparent>
            <Text>{name}</Text>
          </ModalWindow>
        ))}
      </>
    );
  }
  const host = (open: string[]) => (
    <ThemeProvider>
      <ToastProvider>
        <Grab />
        <Windows open={open} />
      </ToastProvider>
    </ThemeProvider>
  );

  it('draws the toast in the window opened last, and back at the root once they close', async () => {
    const { rerender } = render(host([]));
    await act(async () => {});
    act(() => toast.success('Vote cast'));
    expect(whereShown()).toBe('root');

    rerender(host(['sheet']));
    expect(whereShown()).toBe('sheet');
    rerender(host(['sheet', 'dialog']));
    expect(whereShown()).toBe('dialog');
    // Moving to another window must not leave a second copy behind in the one below.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    rerender(host(['sheet']));
    expect(whereShown()).toBe('sheet');
    rerender(host([]));
    expect(whereShown()).toBe('root');
    // The same message has survived four moves between hosts without being shown again.
    expect(shown()).toBe('Vote cast');
  });
});

describe('ConfirmDialog', () => {
  // The spread comes after the defaults, so a case can override even visible, as the hidden case
  // does.
  async function renderDialog(props: Partial<ConfirmDialogProps>) {
    const utils = setup(<ConfirmDialog visible title="Delete notice?" {...props} />);
    await act(async () => {});
    return utils;
  }
  const modal = () => screen.UNSAFE_getByType(Modal);

  // With no onCancel to call, the back button counts as confirming, so a caller that passes only
  // onConfirm must expect it to run that way too.
  it.each`
    case                  | withCancel | calls
    ${'with onCancel'}    | ${true}    | ${'cancel'}
    ${'without onCancel'} | ${false}   | ${'confirm'}
  `('the back button runs $calls $case', async ({ withCancel, calls }) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await renderDialog({ onConfirm, onCancel: withCancel ? onCancel : undefined });
    act(() => modal().props.onRequestClose());
    expect(onConfirm).toHaveBeenCalledTimes(calls === 'confirm' ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(calls === 'cancel' ? 1 : 0);
  });

  it('draws two buttons with defaults, cancel first, and calls their handlers', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await renderDialog({ message: 'It goes for everyone.', onConfirm, onCancel });
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('Confirm');
    expect(screen.getByTestId('confirm-dialog-message')).toHaveTextContent('It goes for everyone.');
    // The dialog stays up after this press because visible belongs to the parent, which is why
    // Confirm can still be pressed next.
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('confirm-dialog-confirm').props.style).backgroundColor).toBe(
      palette.primary,
    );
  });

  it('with singleButton, no icon and an empty message shows only title and confirm', async () => {
    await renderDialog({ singleButton: true, message: '', confirmLabel: 'OK' });
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();
    expect(screen.queryByTestId('confirm-dialog-icon')).toBeNull();
    expect(screen.queryByTestId('confirm-dialog-message')).toBeNull();
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent('OK');
  });

  // The confirm button takes the same colour as the glyph in both rows; only the disc behind the
  // icon has a shade of its own.
  it.each`
    destructive | disc         | glyph              | confirm
    ${true}     | ${'#FEE2E2'} | ${'#dc2626'}       | ${'#dc2626'}
    ${false}    | ${'#F2F4F7'} | ${palette.primary} | ${palette.primary}
  `('destructive $destructive colours', async ({ destructive, disc, glyph, confirm }) => {
    await renderDialog({ destructive, icon: 'delete' });
    expect(flat(screen.getByTestId('confirm-dialog-icon').props.style).backgroundColor).toBe(disc);
    expect(screen.UNSAFE_getByProps({ name: 'delete' }).props.color).toBe(glyph);
    expect(flat(screen.getByTestId('confirm-dialog-confirm').props.style).backgroundColor).toBe(confirm);
  });

  it('stays hidden while not visible', async () => {
    await renderDialog({ visible: false });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});
