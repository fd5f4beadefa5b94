import { forwardRef, useEffect, useReducer, useState, type ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// What the web build gets for the app's imports of react-native-reanimated (see metro.config.js):
// the part of its API the app uses. Values change on the script thread and each animated view
// redraws itself alone, as the engine would do in a browser. A screen that needs more of the API
// adds it here (the test beside it checks every imported name).

type Step = (from: number, write: (value: number) => void) => () => void;
type Animation = { step: Step };

let reading: Set<SharedValue<unknown>> | null = null;

class SharedValue<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private stop?: () => void;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    reading?.add(this as SharedValue<unknown>);
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    return this.value;
  }

  set(next: T | Animation): void {
    this.cancel();
    if (next && typeof next === 'object' && 'step' in next) {
      this.stop = (next as Animation).step(Number(this.current), (value) => this.write(value as T));
    } else {
      this.write(next as T);
    }
  }

  cancel(): void {
    this.stop?.();
    this.stop = undefined;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(value: T) {
    this.current = value;
    this.listeners.forEach((listener) => listener());
  }
}

export type { SharedValue };

/** Runs `frame(elapsed ms)` on each display frame until it returns false or the run is cancelled. */
function frames(frame: (elapsed: number) => boolean): () => void {
  const start = performance.now();
  let id = requestAnimationFrame(function tick() {
    if (frame(performance.now() - start)) id = requestAnimationFrame(tick);
  });
  return () => cancelAnimationFrame(id);
}

const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function withTiming(
  to: number,
  { duration = 300, easing = easeInOutQuad }: { duration?: number; easing?: (t: number) => number } = {},
): number {
  const animation: Animation = {
    step: (from, write) =>
      frames((elapsed) => {
        const t = duration > 0 ? Math.min(1, elapsed / duration) : 1;
        write(from + (to - from) * easing(t));
        return t < 1;
      }),
  };
  return animation as unknown as number;
}

export function withSpring(
  to: number,
  { stiffness = 100, damping = 10, mass = 1 }: { stiffness?: number; damping?: number; mass?: number } = {},
): number {
  const animation: Animation = {
    step: (from, write) => {
      let x = from;
      let velocity = 0;
      let last = 0;
      return frames((elapsed) => {
        // Small fixed steps keep a stiff spring stable whatever the frame rate.
        for (let t = last; t < elapsed; t += 4) {
          const dt = Math.min(4, elapsed - t) / 1000;
          velocity += ((-stiffness * (x - to) - damping * velocity) / mass) * dt;
          x += velocity * dt;
        }
        last = elapsed;
        const settled = Math.abs(x - to) < 0.001 && Math.abs(velocity) < 0.01;
        write(settled ? to : x);
        return !settled;
      });
    },
  };
  return animation as unknown as number;
}

export function cancelAnimation(value: SharedValue<unknown>): void {
  value.cancel();
}

export function useSharedValue<T>(initial: T): SharedValue<T> {
  return useState(() => new SharedValue(initial))[0];
}

const ANIMATED = Symbol('animated style');
type AnimatedStyle = { [ANIMATED]: () => ViewStyle };

/** A style worked out from shared values; the animated view it is given to follows them. */
export function useAnimatedStyle(compute: () => ViewStyle): ViewStyle {
  return { [ANIMATED]: compute } as unknown as ViewStyle;
}

function resolve(style: unknown, read: Set<SharedValue<unknown>>): unknown {
  if (Array.isArray(style)) return style.map((part) => resolve(part, read));
  if (style && typeof style === 'object' && ANIMATED in style) {
    reading = read;
    try {
      return (style as AnimatedStyle)[ANIMATED]();
    } finally {
      reading = null;
    }
  }
  return style;
}

const AnimatedView = forwardRef<View, ComponentProps<typeof View>>(function AnimatedView(
  { style, ...rest },
  ref,
) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const read = new Set<SharedValue<unknown>>();
  const resolved = resolve(style, read) as StyleProp<ViewStyle>;
  useEffect(() => {
    const stops = [...read].map((value) => value.listen(redraw));
    return () => stops.forEach((stop) => stop());
  });
  return <View {...rest} ref={ref} style={resolved} />;
});

const Animated = { View: AnimatedView };
export default Animated;
