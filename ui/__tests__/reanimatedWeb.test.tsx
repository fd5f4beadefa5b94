import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import * as standIn from '@/ui/reanimatedWeb';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from '@/ui/reanimatedWeb';

// The browser's stand-in for reanimated, driven here by fake display frames.
beforeEach(() => {
  jest.useFakeTimers();
  // A frame becomes a 16 ms timer, so advancing the fake clock runs the frames that fall due. The
  // callback gets 0 as its time, so progress cannot be measured from that argument.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((frame) => setTimeout(() => frame(0), 16) as unknown as number);
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

let scale!: SharedValue<number>;
const ownerDrawn = jest.fn();
const hold = (value: SharedValue<number>) => {
  scale = value;
};

function Picture() {
  const value = useSharedValue(1);
  useEffect(() => hold(value), [value]);
  // Without a dependency list this runs after every render of Picture, which makes ownerDrawn a
  // count of redraws.
  useEffect(() => ownerDrawn());
  const style = useAnimatedStyle(() => ({ transform: [{ scale: value.value }] }));
  return <Animated.View testID="picture" style={[{ opacity: 1 }, style]} />;
}

/**
 * The style is passed as an array, so it is flattened before the transform can be read.
 */
const drawnScale = () =>
  (StyleSheet.flatten(screen.getByTestId('picture').props.style) as { transform: { scale: number }[] })
    .transform[0].scale;

const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the web animation stand-in', () => {
  it('moves a view to a timed target within its duration, without redrawing its owner', () => {
    render(<Picture />);
    // Drops the call from the first render, so that only redraws caused by the animation would
    // show.
    ownerDrawn.mockClear();
    act(() => scale.set(withTiming(2.5, { duration: 300 })));
    frames(150);
    expect(drawnScale()).toBeGreaterThan(1);
    expect(drawnScale()).toBeLessThan(2.5);
    // Brings the total to 350 ms, past the 300 ms duration, so the last frame has run and the
    // value must be exactly 2.5.
    frames(200);
    expect(drawnScale()).toBe(2.5);
    expect(ownerDrawn).not.toHaveBeenCalled();
  });

  it('settles a spring at its target, and a plain write or a cancel stops a running animation', () => {
    render(<Picture />);
    act(() => scale.set(withSpring(0.95, { stiffness: 937, damping: 38, mass: 1 })));
    frames(1000);
    // toBe needs the spring to end on the target itself, not merely close to it.
    expect(drawnScale()).toBe(0.95);

    act(() => scale.set(withTiming(3, { duration: 300 })));
    frames(100);
    act(() => {
      scale.value = 1.5;
    });
    // Only 200 ms of the animation were left, so had the write not stopped it, the scale would
    // have reached 3 by now.
    frames(400);
    expect(drawnScale()).toBe(1.5);

    act(() => scale.set(withTiming(3, { duration: 300 })));
    frames(100);
    const stopped = drawnScale();
    act(() => cancelAnimation(scale));
    frames(400);
    expect(drawnScale()).toBe(stopped);
  });
});

/** Every name the app's own code imports from reanimated for a browser build. */
function namesImported(): string[] {
  const root = path.resolve(__dirname, '../..');
  // Tested against whole entry names at every level, so any entry that starts with a dot is
  // skipped too.
  const skip = /^(node_modules|dist-.*|\..*|mock-api|e2e|scripts|testing)$/;
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (skip.test(entry.name) || entry.name === '__tests__') continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.(native|ios|android)\.tsx?$/.test(entry.name))
        files.push(full);
    }
  };
  walk(root);
  const names = new Set<string>();
  for (const file of files) {
    // A unit with a web file of its own is not in the browser build.
    if (
      files.includes(file.replace(/\.tsx?$/, '.web.tsx')) ||
      files.includes(file.replace(/\.tsx?$/, '.web.ts'))
    )
      continue;
    const source = readFileSync(file, 'utf8');
    for (const [, clause] of source.matchAll(/import\s+([^;]+?)\s+from\s+'react-native-reanimated'/g)) {
      if (/^[A-Za-z_]/.test(clause)) names.add('default');
      const braces = clause.match(/\{([^}]*)\}/)?.[1] ?? '';
      for (const part of braces.split(',')) {
        // The first word is the exported name: "withSpring as spring" gives withSpring. "type
        // SharedValue" gives type, which is dropped because types do not exist at run time, and a
        // trailing comma gives an empty name.
        const [name] = part.trim().split(/\s+/);
        if (name && name !== 'type') names.add(name);
      }
    }
  }
  return [...names].sort();
}

it('offers every name the app imports from reanimated', () => {
  const imported = namesImported();
  // Proves the scan found real imports; with an empty list the next check would pass without
  // testing anything.
  expect(imported).toEqual(expect.arrayContaining(['default', 'useSharedValue', 'withSpring', 'withTiming']));
  expect(imported.filter((name) => !(name in standIn))).toEqual([]);
});
