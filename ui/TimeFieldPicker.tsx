/*
 * Lets the user set an hour and a minute on two scrolling wheels inside a dialog opened from a
 * field. The dialog edits held copies of the time: opening refills them from the props, the wheels
 * write to them, and only Done hands them to the caller. A reset key, raised at each opening,
 * tells both wheels to jump to their starting rows. Each wheel turns a scroll offset into a row
 * index by the fixed row height, so the styles and the scroll arithmetic must share the same
 * constants. Native platforms select on scroll-end events, the web on a timer.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { PickerDialog, PickerFooter } from '@/ui/PickerDialog';
import { PickerField } from '@/ui/PickerField';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const HOUR_VALUES = Array.from({ length: 24 }, (_, i) => i);
/**
 * Steps of five, 0 to 55. A minute between them, such as 37, has no row of its own.
 */
export const MINUTE_VALUES = Array.from({ length: 12 }, (_, i) => i * 5);
export const WHEEL_ROW_HEIGHT = 44;
/**
 * Keep this odd, so that one row sits in the middle with equal numbers above and below.
 */
export const WHEEL_VISIBLE_ROWS = 5;
export const WHEEL_HEIGHT = WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS;
/**
 * Two empty rows, 88 points, above and below the values let the first and the last one reach the
 * centre.
 */
const WHEEL_PADDING = WHEEL_ROW_HEIGHT * Math.floor(WHEEL_VISIBLE_ROWS / 2);

const pad2 = (n: number) => String(n).padStart(2, '0');

// The browser's scroll view reports neither the end of a drag nor of a fling and does not snap:
// there the wheel snaps by CSS and selects once scrolling has been still for a moment.
const WEB_SCROLL_SETTLE_MS = 150;
/**
 * The cast is needed because React Native's ViewStyle does not list the CSS scroll-snap
 * properties.
 */
const webSnapStyle = { scrollSnapType: 'y mandatory' } as ViewStyle;
const webSnapRowStyle = { scrollSnapAlign: 'center' } as ViewStyle;

/** The position a wheel comes to rest on, for a scroll offset in points. */
export function wheelIndexAt(offsetY: number, count: number): number {
  // Math.round takes a half up, as the snapping does.
  const index = Math.round(offsetY / WHEEL_ROW_HEIGHT);
  // Clamped because an overscroll can report offsets outside the rows. With 12 rows, 130 gives
  // 2.95 and so index 3, -20 gives 0, and 600 rounds to 14 but is held at 11. The count must be at
  // least 1, or the result is -1.
  return Math.min(Math.max(index, 0), count - 1);
}

export interface WheelProps {
  values: number[];
  selected: number;
  onSelect: (value: number) => void;
  /**
   * Any change of this number puts the wheel back on the selected value; the number itself has no
   * meaning.
   */
  resetKey: number;
  testID?: string;
}

export function Wheel({ values, selected, onSelect, resetKey, testID }: WheelProps) {
  const isWeb = Platform.OS === 'web';
  const scrollRef = useRef<ScrollView>(null);
  // A value that is not in the list starts the wheel on its first row. For minute 37 that is 00,
  // with no row highlighted, while 37 stays the selected value.
  const startIndex = Math.max(values.indexOf(selected), 0);
  // Placed at each opening only: re-placing as the held value follows the finger would fight a
  // fling that is still running.
  const placedOffset = useRef<number | null>(null);
  // Pending web selection, kept in a ref so that renders between scroll events neither lose it nor
  // are caused by it.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Recorded before scrolling, so the scroll event this causes on the web is recognised as a
    // placement and selects nothing.
    placedOffset.current = startIndex * WHEEL_ROW_HEIGHT;
    scrollRef.current?.scrollTo({ y: placedOffset.current, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resetKey]);
  // Stops a pending selection from reaching the caller after the wheel has unmounted.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const selectAt = (offsetY: number) => {
    onSelect(values[wheelIndexAt(offsetY, values.length)]);
  };
  // A tapped row is chosen at once and rolled to the centre, as the platform pickers do.
  const tapRow = (index: number) => {
    // Otherwise a selection still waiting from an earlier scroll could fire after the tap and
    // replace the tapped value.
    clearTimeout(settleTimer.current);
    placedOffset.current = index * WHEEL_ROW_HEIGHT;
    onSelect(values[index]);
    scrollRef.current?.scrollTo({ y: placedOffset.current, animated: true });
  };
  // Serves both the end of a drag and the end of a fling. A slow release may bring only the first;
  // after a fling the second selects again at the resting offset, and that later value stands.
  const handleMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    selectAt(event.nativeEvent.contentOffset.y);
  };
  const handleWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetY = event.nativeEvent.contentOffset.y;
    // The placing scroll itself is no choice: a minute off the 5-minute grid must survive it.
    if (offsetY === placedOffset.current) return;
    // Once the wheel has left its placed offset the mark is dropped, so coming back there counts
    // as a choice. A wheel placed at 0 for minute 37, scrolled to 44 and back to 0, selects 00.
    placedOffset.current = null;
    clearTimeout(settleTimer.current);
    // Each scroll event restarts the wait, so only the last offset of a movement is selected.
    settleTimer.current = setTimeout(() => selectAt(offsetY), WEB_SCROLL_SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={[styles.wheel, isWeb && webSnapStyle]}
      contentContainerStyle={styles.wheelContent}
      contentOffset={{ x: 0, y: startIndex * WHEEL_ROW_HEIGHT }}
      showsVerticalScrollIndicator={false}
      snapToInterval={WHEEL_ROW_HEIGHT}
      decelerationRate="fast"
      onScrollEndDrag={handleMomentumEnd}
      onMomentumScrollEnd={handleMomentumEnd}
      onScroll={isWeb ? handleWebScroll : undefined}
      scrollEventThrottle={isWeb ? 16 : undefined}
    >
      {values.map((value, index) => {
        const isSelected = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={pad2(value)}
            accessibilityState={{ selected: isSelected }}
            onPress={() => tapRow(index)}
            style={[styles.wheelRow, isWeb && webSnapRowStyle]}
          >
            <Text
              testID={testID ? `${testID}-${value}` : undefined}
              accessibilityState={{ selected: isSelected }}
              style={isSelected ? styles.wheelTextSelected : styles.wheelText}
            >
              {pad2(value)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface TimeFieldPickerProps {
  label: string;
  hour: number;
  minute: number;
  /**
   * Gets both parts in one call, so the caller never sees a new hour paired with a minute still
   * being edited.
   */
  onChange: (hour: number, minute: number) => void;
  /** Prefix of the testIDs of the field and its dialog. */
  testID?: string;
}

export function TimeFieldPicker({
  label,
  hour,
  minute,
  onChange,
  testID = 'time-field',
}: TimeFieldPickerProps) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  // These initial values count for the first render only; later changes of the props come in when
  // the dialog opens.
  const [heldHour, setHeldHour] = useState(hour);
  const [heldMinute, setHeldMinute] = useState(minute);
  const [resetKey, setResetKey] = useState(0);

  const openDialog = () => {
    // Refilling here also discards whatever a cancelled dialog left behind, since closing does not
    // clear the held values.
    setHeldHour(hour);
    setHeldMinute(minute);
    // Raised in the same update as the held values, so the wheels' placing effect already sees the
    // refilled time.
    setResetKey((key) => key + 1);
    setOpen(true);
  };
  // Used by Cancel and the system back button. The dialog gets no backdrop handler, so a tap
  // outside the card does not close it.
  const close = () => setOpen(false);
  const done = () => {
    onChange(heldHour, heldMinute);
    close();
  };

  return (
    <>
      <PickerField
        testID={testID}
        label={label}
        value={`${pad2(hour)}:${pad2(minute)}`}
        icon="access-time"
        onPress={openDialog}
      />

      <PickerDialog visible={open} onRequestClose={close} testID={`${testID}-dialog`}>
        <Text style={[styles.title, { color: colors.text }]}>{label}</Text>
        <View style={styles.wheelArea}>
          <View
            pointerEvents="none"
            style={[
              styles.band,
              { backgroundColor: `${colors.primary}14`, borderColor: `${colors.primary}33` },
            ]}
          />
          <Wheel
            testID={`${testID}-hours`}
            values={HOUR_VALUES}
            selected={heldHour}
            onSelect={setHeldHour}
            resetKey={resetKey}
          />
          <View style={styles.colon}>
            <Text style={[styles.colonText, { color: colors.text }]}>:</Text>
          </View>
          <Wheel
            testID={`${testID}-minutes`}
            values={MINUTE_VALUES}
            selected={heldMinute}
            onSelect={setHeldMinute}
            resetKey={resetKey}
          />
        </View>
        <PickerFooter>
          <Pressable testID={`${testID}-cancel`} hitSlop={8} onPress={close} accessibilityRole="button">
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            testID={`${testID}-done`}
            onPress={done}
            accessibilityRole="button"
            style={[styles.done, { backgroundColor: colors.primary }]}
          >
            <Text style={styles.doneText}>Done</Text>
          </Pressable>
        </PickerFooter>
      </PickerDialog>
    </>
  );
}

/**
 * The band lies exactly over the centre row: it covers 88 to 132 of the 220 points, and row 3
 * scrolled to 132 sits at 88 + 132 - 132 = 88.
 */
const styles = StyleSheet.create({
  wheelArea: { height: WHEEL_HEIGHT, flexDirection: 'row', marginBottom: 8 },
  band: {
    position: 'absolute',
    top: WHEEL_PADDING,
    left: 8,
    right: 8,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 14,
    borderWidth: 1,
  },
  wheel: { flex: 1, height: WHEEL_HEIGHT },
  wheelContent: { paddingVertical: WHEEL_PADDING },
  wheelRow: { height: WHEEL_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  colon: { width: 24, alignItems: 'center', justifyContent: 'center' },
  done: { borderRadius: 14, paddingHorizontal: 24, paddingVertical: 10 },
  title: {
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '700',
    paddingTop: 20,
    paddingBottom: 12,
    paddingHorizontal: 16,
  },
  wheelText: { fontSize: 16, fontWeight: '500', color: '#B0B7C3' },
  wheelTextSelected: { fontSize: 20, fontWeight: '800', color: '#111827' },
  colonText: { fontSize: 20, fontWeight: '800' },
  cancel: { fontSize: 15, fontWeight: '600', color: '#6b7280' },
  doneText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
