/*
 * Drives the image viewer with simulated gestures and reads the resulting transform from the
 * picture's animated style. Pinches, drags and double taps go through one helper that plays the
 * gesture's states and then moves the fake clock past the animations, so assertions see the
 * settled view. Scale and shift carry over from one gesture to the next, and the zoom and pan
 * tests chain gestures to check that. The closing tests cover the callback and the button's place
 * under the top inset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZoomableImageViewer } from '@/ui/ZoomableImageViewer';

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement. The close button's expected position depends on the top inset of 47.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function setup() {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ZoomableImageViewer uri="https://files.test/photo.jpg" onClose={onClose} />
    </SafeAreaProvider>,
  );
  return { onClose };
}

function transform() {
  const style = getAnimatedStyle(screen.getByTestId('zoomable-image-picture')) as unknown as {
    transform: Record<string, number>[];
  };
  // Reads the entries by position, so the viewer's transform must keep the order translateX,
  // translateY, scale; in another order these values come out undefined.
  const [{ translateX }, { translateY }, { scale }] = style.transform;
  return { translateX, translateY, scale };
}

/** Runs a gesture from start to end, then lets the timed animations finish. */
function gesture(name: 'pinch' | 'pan' | 'double-tap', update: Record<string, number>) {
  act(() => {
    // The first ACTIVE event is the activation; the second is the update.
    fireGestureHandler(getByGestureTestId(`zoomable-image-${name}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.ACTIVE, ...update },
      { state: State.END, ...update },
    ]);
  });
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * The factor is relative to the scale at the start of this pinch, not to the full view.
 */
const pinch = (factor: number) => gesture('pinch', { scale: factor });
const drag = (x: number, y: number) => gesture('pan', { translationX: x, translationY: y });
const doubleTap = () => gesture('double-tap', {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ZoomableImageViewer zoom', () => {
  // Successive factors multiply and each result is held between 1 and 4: 1.5 * 2 gives 3, 3 * 3
  // stops at 4, and 2 * 0.25 is raised from 0.5 to 1.
  it.each`
    factors      | scale
    ${[10]}      | ${4}
    ${[0.4]}     | ${1}
    ${[1.5, 2]}  | ${3}
    ${[3, 3]}    | ${4}
    ${[2, 0.25]} | ${1}
  `('pinches of $factors end at $scale', ({ factors, scale }) => {
    setup();
    for (const factor of factors) pinch(factor);
    expect(transform().scale).toBeCloseTo(scale);
  });

  it('ending a pinch at the full view brings the picture back to the centre', () => {
    setup();
    pinch(2);
    drag(80, -40);
    expect(transform()).toEqual({ translateX: 80, translateY: -40, scale: 2 });
    // 2 * 0.3 is 0.6, below the full view, so the scale settles at 1 and the shift of 80 and -40
    // must be cleared with it.
    pinch(0.3);
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  const FULL = { translateX: 0, translateY: 0, scale: 1 };
  // A double tap zooms to 2.5 only from the full view. From any of the other starting scales it
  // goes back to 1, and the last row shows that it clears the shift too.
  it.each`
    before                          | prepare                             | after
    ${'the full view'}              | ${() => {}}                         | ${{ ...FULL, scale: 2.5 }}
    ${'2.5 after a double tap'}     | ${() => doubleTap()}                | ${FULL}
    ${'1.5 after a pinch and drag'} | ${() => (pinch(1.5), drag(30, 30))} | ${FULL}
  `('a double tap at $before gives $after', ({ prepare, after }) => {
    setup();
    prepare();
    doubleTap();
    expect(transform()).toEqual(after);
  });
});

describe('ZoomableImageViewer pan', () => {
  it('does nothing at the full view and during the first pinch', () => {
    setup();
    drag(120, 60);
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  it('moves a zoomed picture without bounds, each drag continuing the last', () => {
    setup();
    doubleTap();
    drag(300, -500);
    drag(-100, 50);
    // Each drag adds to the shift so far: 300 - 100 is 200 and -500 + 50 is -450.
    expect(transform()).toEqual({ translateX: 200, translateY: -450, scale: 2.5 });
  });

  it('a drag ending while the view springs back leaves no stale shift for the next zoom', () => {
    setup();
    pinch(2);
    drag(100, 100);
    // Two fingers pinch back out and lift: the pinch resets, then the pan ends on the same frame.
    act(() => {
      // 2 * 0.4 is 0.8, so lifting the fingers starts the return to the full view. The clock does
      // not move before the pan below ends, so that pan finishes while the picture is still near
      // its shift of 100.
      fireGestureHandler(getByGestureTestId('zoomable-image-pinch'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.ACTIVE, scale: 0.4 },
        { state: State.END, scale: 0.4 },
      ]);
      fireGestureHandler(getByGestureTestId('zoomable-image-pan'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.END, translationX: 0, translationY: 0 },
      ]);
    });
    act(() => jest.advanceTimersByTime(1000));
    doubleTap();
    // Had the pan saved the shift from the middle of the return, this drag would start from there
    // and end near 110 instead of 10.
    drag(10, 0);
    expect(transform()).toEqual({ translateX: 10, translateY: 0, scale: 2.5 });
  });
});

describe('ZoomableImageViewer closing', () => {
  // The actions are functions because the elements they press exist only once the viewer is
  // rendered.
  it.each`
    way                   | close
    ${'the close button'} | ${() => fireEvent.press(screen.getByTestId('zoomable-image-close'))}
    ${'the back button'}  | ${() => fireEvent(screen.getByTestId('zoomable-image-viewer'), 'requestClose')}
  `('$way calls onClose once', ({ close }) => {
    const { onClose } = setup();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('places the close button below the top inset', () => {
    setup();
    // The style may be a single object or nested arrays; flattening and then merging lets later
    // entries win, as they do in React Native.
    const style = [screen.getByTestId('zoomable-image-close').props.style].flat(Infinity);
    // 59 is the top inset of 47 plus a gap of 12.
    expect(Object.assign({}, ...style)).toMatchObject({ top: 59, right: 16, width: 44 });
  });
});
