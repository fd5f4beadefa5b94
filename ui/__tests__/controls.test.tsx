/*
 * Renders the shared controls and checks the styles, props and callbacks that reach the platform
 * views. Each rendering test mounts through renderKit, which lets work started on mount settle,
 * then drives the control with events or a rerender and looks its nodes up again by test id.
 * Styles are flattened before they are compared. Expected colours come from the light brand
 * palette or are literals. The class names of Text and the attachment icons are checked as plain
 * function results, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { createRef, type ReactElement } from 'react';
import { Animated, StyleSheet, TextInput } from 'react-native';

import { brandConfig } from '@/session/base/brand';
import { ATTACHMENT_ICON_COLORS, getAttachmentIcon } from '@/ui/attachmentIcons';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { QuickActionCard } from '@/ui/QuickActionCard';
import { Text, textClassName } from '@/ui/Text';
import { setup } from '@/testing/kit';

const palette = brandConfig.theme.light;

/**
 * The empty async act flushes promises and state updates begun on mount. Without it a test could
 * look at a half-settled first render, and later updates would land outside act.
 */
async function renderKit(ui: ReactElement) {
  const utils = setup(ui);
  await act(async () => {});
  return utils;
}

/**
 * A style prop may be a nested array, where later entries win. The fallback to an empty object
 * lets a test read a key as undefined when there is no style at all.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('Text classes', () => {
  // A variant that is not known, or is missing, reads as body. 'toString' is listed because every
  // plain object inherits a member of that name, which a bare lookup would find. Caller classes
  // replace the kit classes they conflict with: 'text-sm font-bold' removes the size and weight of
  // body, so the colour class text-text is left in front.
  it.each`
    variant         | className                   | expected
    ${'body'}       | ${''}                       | ${'text-base font-normal text-text'}
    ${undefined}    | ${''}                       | ${'text-base font-normal text-text'}
    ${'heading'}    | ${''}                       | ${'text-2xl font-bold text-text'}
    ${'subheading'} | ${''}                       | ${'text-lg font-semibold text-text'}
    ${'caption'}    | ${''}                       | ${'text-xs font-normal text-secondary'}
    ${'banner'}     | ${''}                       | ${'text-base font-normal text-text'}
    ${'toString'}   | ${''}                       | ${'text-base font-normal text-text'}
    ${'heading'}    | ${'text-white'}             | ${'text-2xl font-bold text-white'}
    ${'caption'}    | ${'text-primary mt-2'}      | ${'text-xs font-normal text-primary mt-2'}
    ${'body'}       | ${'text-sm font-bold'}      | ${'text-text text-sm font-bold'}
    ${'subheading'} | ${'text-center text-white'} | ${'text-lg font-semibold text-center text-white'}
  `('$variant + "$className" → "$expected"', ({ variant, className, expected }) => {
    expect(textClassName(variant, className)).toBe(expected);
  });

  it('hands every other property to the platform text', async () => {
    const onPress = jest.fn();
    await renderKit(
      <Text testID="t" numberOfLines={2} onPress={onPress} style={{ color: '#123456' }}>
        Hi
      </Text>,
    );
    const node = screen.getByTestId('t');
    expect(node.props.numberOfLines).toBe(2);
    expect(flat(node.props.style).color).toBe('#123456');
    fireEvent.press(node);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Button', () => {
  // An unknown variant paints as primary. themeColor replaces the fill of primary, the outline,
  // label and spinner of outline, and the label and spinner of ghost, while secondary ignores it.
  // Label and spinner have separate columns because a plain outline button writes in the text
  // colour but spins in the primary colour.
  it.each`
    variant        | themeColor   | fill                 | outline           | label              | spinner
    ${'primary'}   | ${undefined} | ${palette.primary}   | ${undefined}      | ${'#ffffff'}       | ${'#ffffff'}
    ${'whatever'}  | ${undefined} | ${palette.primary}   | ${undefined}      | ${'#ffffff'}       | ${'#ffffff'}
    ${'primary'}   | ${'#00aa00'} | ${'#00aa00'}         | ${undefined}      | ${'#ffffff'}       | ${'#ffffff'}
    ${'secondary'} | ${'#00aa00'} | ${palette.secondary} | ${undefined}      | ${'#ffffff'}       | ${'#ffffff'}
    ${'outline'}   | ${undefined} | ${'transparent'}     | ${palette.border} | ${palette.text}    | ${palette.primary}
    ${'outline'}   | ${'#00aa00'} | ${'transparent'}     | ${'#00aa00'}      | ${'#00aa00'}       | ${'#00aa00'}
    ${'ghost'}     | ${undefined} | ${'transparent'}     | ${undefined}      | ${palette.primary} | ${palette.primary}
    ${'ghost'}     | ${'#00aa00'} | ${'transparent'}     | ${undefined}      | ${'#00aa00'}       | ${'#00aa00'}
  `(
    '$variant with themeColor $themeColor',
    async ({ variant, themeColor, fill, outline, label, spinner }) => {
      const { rerender } = await renderKit(
        <Button testID="b" label="Save" variant={variant} themeColor={themeColor} />,
      );
      const style = flat(screen.getByTestId('b').props.style);
      expect(style.backgroundColor).toBe(fill);
      expect(style.borderColor).toBe(outline);
      // A variant without an outline must have width 0 as well as no colour, since a width alone
      // would still draw a border in the platform's default colour.
      expect(style.borderWidth).toBe(outline ? 1.5 : 0);
      expect(style.borderRadius).toBe(14);
      expect(flat(screen.getByText('Save').props.style)).toMatchObject({ color: label, fontSize: 15 });

      // The same mounted button switches to loading, so this also shows that the spinner replaces
      // the label instead of joining it.
      rerender(<Button testID="b" label="Save" variant={variant} themeColor={themeColor} isLoading />);
      expect(screen.getByTestId('b-spinner').props.color).toBe(spinner);
      expect(screen.queryByText('Save')).toBeNull();
    },
  );

  // Loading blocks taps by itself, without disabled being set, so a second tap during running work
  // does not call onPress again.
  it.each`
    isLoading | disabled | tappable | opacity
    ${false}  | ${false} | ${true}  | ${1}
    ${true}   | ${false} | ${false} | ${0.5}
    ${false}  | ${true}  | ${false} | ${0.5}
  `('loading $isLoading, disabled $disabled', async ({ isLoading, disabled, tappable, opacity }) => {
    const onPress = jest.fn();
    await renderKit(
      <Button testID="b" label="Go" onPress={onPress} isLoading={isLoading} disabled={disabled} />,
    );
    const button = screen.getByTestId('b');
    expect(flat(button.props.style).opacity).toBe(opacity);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it('dims to 0.7 while pressed', async () => {
    await renderKit(<Button testID="b" label="Go" />);
    fireEvent(screen.getByTestId('b'), 'pressIn');
    // The node is looked up anew after each event, because the press changes the rendered style
    // and props read earlier would be stale.
    expect(flat(screen.getByTestId('b').props.style).opacity).toBe(0.7);
    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(flat(screen.getByTestId('b').props.style).opacity).toBe(1);
  });

  it('repaints when the palette changes', async () => {
    // The override goes into the mocked store before the first render. renderKit then waits for
    // pending work, so the button is examined once the stored colour has replaced the brand one.
    (SecureStore as unknown as { __store: Map<string, string> }).__store.set(
      'hvr_theme_override',
      '{"primary":"#ff0000"}',
    );
    await renderKit(<Button testID="b" label="Go" />);
    expect(flat(screen.getByTestId('b').props.style).backgroundColor).toBe('#ff0000');
  });
});

describe('Input', () => {
  // The label moves by a timed animation, so the clock is stepped by hand. Real timers return
  // after each test so that later suites do not wait on a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The floating label is hidden from assistive tech: the field carries it as its name.
  const label = () => flat(screen.getByTestId('f-label', { includeHiddenElements: true }).props.style);
  // These helpers are functions, not stored nodes, so each call sees the latest render.
  const field = () => screen.getByTestId('f');
  const row = () => flat(screen.getByTestId('f-row').props.style);

  it('floats its label on focus within 150 ms and shows the placeholder only then', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = await renderKit(
      <Input
        testID="f"
        label="Email"
        placeholder="you@example.com"
        value=""
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    // While the field is empty and unfocused the label rests inside the row, where a placeholder
    // would overlap it. The placeholder is therefore withheld until the label has reason to float.
    expect(label()).toMatchObject({ top: 14, fontSize: 16, paddingHorizontal: 4, color: '#667085' });
    expect(field().props.placeholder).toBeUndefined();

    fireEvent(field(), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(field().props.placeholder).toBe('you@example.com');
    expect(row()).toMatchObject({ borderWidth: 1.5, borderColor: palette.primary });
    // Stepping 160 ms goes a little past the 150 ms of the animation, so the label has reached its
    // end values rather than a point between.
    act(() => jest.advanceTimersByTime(160));
    expect(label()).toMatchObject({ top: -9, fontSize: 12, paddingHorizontal: 6, color: palette.primary });

    // The value is filled before the blur, so the label has to stay up at -9 after focus is gone.
    // Its colour and the outline still return to their resting state.
    rerender(<Input testID="f" label="Email" placeholder="you@example.com" value="a@b.c" onBlur={onBlur} />);
    fireEvent(field(), 'blur', { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(160));
    expect(label()).toMatchObject({ top: -9, fontSize: 12, color: '#667085' });
    expect(row()).toMatchObject({ borderWidth: 1, borderColor: '#D0D5DD' });
  });

  // An empty field starts with its caption resting and a filled one with it floated, so neither
  // has a distance to cover on mount.
  it('starts no animation for a caption already in place, and one each time it moves', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await renderKit(
        <>
          <Input testID="f" label="Email" value="" />
          <Input testID="g" label="Name" value="Asha" />
        </>,
      );
      expect(timing).not.toHaveBeenCalled();

      fireEvent(field(), 'focus', { nativeEvent: {} });
      fireEvent(field(), 'blur', { nativeEvent: {} });
      // 1 is the floated position and 0 the resting one. Exactly two entries in this order show
      // that focus and blur each start one animation.
      expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 0]);
    } finally {
      // The spy is removed even when an assertion throws, or it would keep recording calls in
      // later tests.
      timing.mockRestore();
    }
  });

  it('shows the placeholder at once and moves nothing without a label', async () => {
    await renderKit(<Input testID="f" placeholder="Search" value="" />);
    // With no label there is nothing for the placeholder to overlap, so it shows before focus.
    expect(field().props.placeholder).toBe('Search');
    expect(screen.queryByTestId('f-label', { includeHiddenElements: true })).toBeNull();
    expect(field().props.placeholderTextColor).toBe('#9ca3af');
    expect(field().props.autoCapitalize).toBe('none');
  });

  it('rests the label in the middle of a taller measured row', async () => {
    await renderKit(<Input testID="f" label="Details" multiline style={{ minHeight: 120 }} value="" />);
    // The test renderer does no layout, so the measured height is handed in through the event. In
    // a row of 120 a top of 50 centres the caption, leaving 20 for its own line and 50 below it.
    fireEvent(screen.getByTestId('f-row'), 'layout', {
      nativeEvent: { layout: { height: 120, width: 300 } },
    });
    expect(label().top).toBe(50);
    expect(flat(field().props.style).minHeight).toBe(120);
  });

  // An empty error string counts as no error: no message is drawn and the outline keeps its normal
  // colour and width. The message has its own red, which differs from the one shared by the
  // outline and label.
  it.each`
    error         | shown    | outline      | width
    ${'Required'} | ${true}  | ${'#B42318'} | ${1.5}
    ${''}         | ${false} | ${'#D0D5DD'} | ${1}
    ${undefined}  | ${false} | ${'#D0D5DD'} | ${1}
  `('error "$error"', async ({ error, shown, outline, width }) => {
    await renderKit(<Input testID="f" label="Name" value="" error={error} />);
    expect(row()).toMatchObject({ borderColor: outline, borderWidth: width });
    if (shown) {
      expect(flat(screen.getByTestId('f-error').props.style).color).toBe('#ef4444');
      expect(label().color).toBe('#B42318');
    } else {
      expect(screen.queryByTestId('f-error')).toBeNull();
    }
  });

  it('names the field after its label and the eye after what it does; a caller name wins', async () => {
    const { rerender } = await renderKit(<Input testID="f" label="Password" isPassword value="" />);
    // Comparing with the node itself proves that the name belongs to the input and not to the
    // floating caption, which would otherwise be a second match.
    expect(screen.getByLabelText('Password')).toBe(field());
    fireEvent.press(screen.getByLabelText('Show password'));
    // The name describes what the next press will do, so the same button is called differently
    // once the text is visible.
    expect(screen.getByLabelText('Hide password')).toBe(screen.getByTestId('f-toggle'));

    rerender(<Input testID="f" label="Password" accessibilityLabel="New password" value="" />);
    expect(screen.getByLabelText('New password')).toBe(field());
  });

  it('toggles hidden text with the eye and ignores a caller hidden-text setting', async () => {
    const { rerender } = await renderKit(<Input testID="f" isPassword value="secret" />);
    expect(field().props.secureTextEntry).toBe(true);
    // The icon carries no test id, so it is found by its size. Its glyph follows the same rule as
    // the spoken name: 'visibility' while the text is hidden, since a press would show it.
    const glyph = () => screen.getByTestId('f-toggle').findByProps({ size: 20 }).props.name;
    expect(glyph()).toBe('visibility');
    fireEvent.press(screen.getByTestId('f-toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(glyph()).toBe('visibility-off');
    fireEvent.press(screen.getByTestId('f-toggle'));
    expect(field().props.secureTextEntry).toBe(true);

    // Without isPassword the caller's secureTextEntry is overridden with false. Otherwise the text
    // would be hidden with no eye to reveal it.
    rerender(<Input testID="f" secureTextEntry value="shown" />);
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('f-toggle')).toBeNull();
  });

  it('greys and locks a disabled field, lets the caller override editable, and forwards its ref', async () => {
    const ref = createRef<TextInput>();
    const { rerender } = await renderKit(<Input ref={ref} testID="f" disabled value="" />);
    expect(field().props.editable).toBe(false);
    // The two digits added to the colour are its alpha: hex 40 is 64 of 255, about a quarter
    // opaque.
    expect(row().backgroundColor).toBe(`${palette.border}40`);
    expect(ref.current).toBeTruthy();

    // An explicit editable wins over disabled, and a caller's autoCapitalize wins over the default
    // of 'none'.
    rerender(<Input testID="f" disabled editable autoCapitalize="words" value="" />);
    expect(field().props.editable).toBe(true);
    expect(field().props.autoCapitalize).toBe('words');
  });
});

describe('Card', () => {
  it('is a plain container without onPress and lets a caller fill replace the surface', async () => {
    await renderKit(
      <Card testID="c" style={{ backgroundColor: '#fefefe' }}>
        <Text>Body</Text>
      </Card>,
    );
    const card = screen.getByTestId('c');
    expect(screen.queryByRole('button')).toBeNull();
    // The caller's fill replaces the surface colour alone; the shadow and elevation of the card
    // remain.
    expect(flat(card.props.style)).toMatchObject({
      backgroundColor: '#fefefe',
      shadowColor: '#0F172A',
      elevation: 3,
    });
  });

  it('is touchable with onPress', async () => {
    const onPress = jest.fn();
    await renderKit(<Card testID="c" onPress={onPress} />);
    expect(flat(screen.getByTestId('c').props.style).backgroundColor).toBe(palette.surface);
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('QuickActionCard', () => {
  it('outlines in its colour while pressed and fires onPress', async () => {
    const onPress = jest.fn();
    await renderKit(
      <QuickActionCard testID="q" icon="event" label="Events" color="#7c3aed" onPress={onPress} />,
    );
    const tile = screen.getByTestId('q');
    expect(flat(tile.props.style).borderColor).toBe('transparent');
    fireEvent(tile, 'pressIn');
    expect(flat(screen.getByTestId('q').props.style).borderColor).toBe('#7c3aed');
    fireEvent(tile, 'pressOut');
    // pressIn and pressOut here change just the look. The press is a separate event, which is why
    // onPress is expected exactly once.
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('q').props.style)).toMatchObject({ backgroundColor: '#ffffff' });
  });

  // One mounted tile goes from true to false and back, so the dot must return after it has been
  // removed and not merely be right on first render.
  it('draws the badge dot only while badge is true', async () => {
    const tile = (badge: boolean) => (
      <QuickActionCard testID="q" icon="event" label="Events" color="#7c3aed" badge={badge} />
    );
    const { rerender } = await renderKit(
      <QuickActionCard testID="q" icon="event" label="Events" color="#7c3aed" badge />,
    );
    expect(screen.getByTestId('q-badge')).toBeTruthy();
    rerender(tile(false));
    expect(screen.queryByTestId('q-badge')).toBeNull();
    rerender(tile(true));
    expect(screen.getByTestId('q-badge')).toBeTruthy();
  });
});

describe('getAttachmentIcon', () => {
  // 'pdf' and 'document' have icons of their own. Other kinds, here including an empty and a
  // missing one, fall back to the image icon.
  it.each`
    kind          | name                   | color
    ${'pdf'}      | ${'picture-as-pdf'}    | ${'#dc2626'}
    ${'document'} | ${'insert-drive-file'} | ${'#9ca3af'}
    ${'image'}    | ${'image'}             | ${'#16a34a'}
    ${'link'}     | ${'image'}             | ${'#16a34a'}
    ${''}         | ${'image'}             | ${'#16a34a'}
    ${undefined}  | ${'image'}             | ${'#16a34a'}
  `('$kind → $name', ({ kind, name, color }) => {
    expect(getAttachmentIcon(kind)).toEqual({ name, color });
  });

  // Appending 20 to #dc2626 gives the valid eight-digit #dc262620. A short form such as #d22 would
  // become #d2220, which is no colour.
  it('keeps every colour in the six-digit form callers append alpha to', () => {
    for (const value of Object.values(ATTACHMENT_ICON_COLORS)) expect(value).toMatch(/^#[0-9a-fA-F]{6}$/);
  });
});
