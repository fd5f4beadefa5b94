/*
 * Shows a date as a form field and opens a calendar dialog to change it. The dialog has three
 * views: tapping the header climbs from days to months to years, and choosing a year or a month
 * descends again towards the days. Browsing only moves the shown month or the page of years; the
 * caller hears of a change only when a day or the Today button is pressed. Optional bounds,
 * compared as whole local days, limit both what can be chosen and how far a swipe can page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
// Cells under the swipe use the gesture library's pressable, so a swipe that starts on a day
// cancels the press on every platform instead of picking that day (the web's own pressable
// would still fire).
import { Gesture, GestureDetector, Pressable as GesturePressable } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

import { PickerDialog, PickerFooter } from '@/ui/PickerDialog';
import { PickerField } from '@/ui/PickerField';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Horizontal distance a pan must exceed to turn the page; at exactly 45 nothing happens.
 */
export const SWIPE_THRESHOLD = 45;
/**
 * Twelve years fill the same three-column, four-row grid as the twelve months.
 */
export const YEARS_PER_PAGE = 12;
/**
 * The grid heights are derived from this too, so changing it resizes all three views.
 */
export const DAY_CELL_HEIGHT = 40;
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const MONTH_SHORT_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

const DISABLED_TEXT = '#d1d5db';
const DAY_TEXT = '#374151';
const MUTED_TEXT = '#6b7280';

type CalendarView = 'days' | 'months' | 'years';

export interface DateFieldPickerProps {
  label: string;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (date: Date) => void;
  /** Prefix of the testIDs of the field and its dialog. */
  testID?: string;
}

/**
 * Drops the time of day in the local zone. Every date compared here passes through this or is
 * built from year, month and day, so equal days have equal timestamps.
 */
function atLocalMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Compares timestamps because `===` on two `Date` objects tests identity, not the moment they
 * hold.
 */
function sameTime(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/**
 * Aligns pages to multiples of twelve, so a year is always on the same page: 2024 % 12 is 8, which
 * gives 2016 and the page 2016 to 2027.
 */
function pageStartOf(year: number): number {
  return year - (year % YEARS_PER_PAGE);
}

/**
 * Both bounds are inclusive, and an absent bound never excludes anything. Callers must pass
 * midnights, or the last allowed day could be judged by its hour.
 */
function isOutside(date: Date, lower: Date | undefined, upper: Date | undefined): boolean {
  return (lower !== undefined && date < lower) || (upper !== undefined && date > upper);
}

export function DateFieldPicker({
  label,
  value,
  minimumDate,
  maximumDate,
  onChange,
  testID = 'date-field',
}: DateFieldPickerProps) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const [view, setView] = useState<CalendarView>('days');
  // Always the first of a month. Keeping a day such as the 31st would make month steps overflow,
  // since 31 January plus one month lands in March.
  const [shownMonth, setShownMonth] = useState(() => new Date(value.getFullYear(), value.getMonth(), 1));
  const [pageStart, setPageStart] = useState(() => pageStartOf(value.getFullYear()));

  // Bounds given with a time of day (the current moment, say) still admit their whole day.
  const lower = minimumDate ? atLocalMidnight(minimumDate) : undefined;
  const upper = maximumDate ? atLocalMidnight(maximumDate) : undefined;
  // Worked out on each render, so the marked day follows the clock whenever the component renders
  // again.
  const today = atLocalMidnight(new Date());
  const selected = atLocalMidnight(value);
  const shownYear = shownMonth.getFullYear();
  const shownMonthIndex = shownMonth.getMonth();

  // Starts over from the current value each time, discarding any browsing left from a dialog that
  // was cancelled earlier.
  const openDialog = () => {
    setShownMonth(new Date(value.getFullYear(), value.getMonth(), 1));
    setPageStart(pageStartOf(value.getFullYear()));
    setView('days');
    setOpen(true);
  };
  const close = () => setOpen(false);

  // The single way a date reaches the caller, used by the day cells and by Today. A date out of
  // bounds is ignored and leaves the dialog open. The reported date is a local midnight, so any
  // time of day in the old value is not carried over.
  const pick = (date: Date) => {
    if (isOutside(date, lower, upper)) return;
    onChange(date);
    close();
  };

  // A page can be turned only if the neighbouring page holds at least one allowed date.
  let canGoPrev: boolean;
  let canGoNext: boolean;
  if (view === 'days') {
    // Day 0 is the last day of the month before. With March 2024 shown it is 29 February: a lower
    // bound of 15 February allows going back, one of 1 March does not.
    canGoPrev = !lower || new Date(shownYear, shownMonthIndex, 0) >= lower;
    canGoNext = !upper || new Date(shownYear, shownMonthIndex + 1, 1) <= upper;
  } else if (view === 'months') {
    canGoPrev = !lower || lower.getFullYear() < shownYear;
    canGoNext = !upper || upper.getFullYear() > shownYear;
  } else {
    // For the page starting at 2016, an upper bound in 2028 allows the next page, while one in
    // 2027 does not.
    canGoPrev = !lower || lower.getFullYear() < pageStart;
    canGoNext = !upper || upper.getFullYear() >= pageStart + YEARS_PER_PAGE;
  }

  // Functional updates: two quick swipes must not land on the same page.
  const turnPage = (step: 1 | -1) => {
    if (view === 'years') {
      setPageStart((start) => start + step * YEARS_PER_PAGE);
    } else {
      setShownMonth((month) =>
        view === 'days'
          ? new Date(month.getFullYear(), month.getMonth() + step, 1)
          : new Date(month.getFullYear() + step, month.getMonth(), 1),
      );
    }
  };
  const handleNext = () => turnPage(1);
  const handlePrev = () => turnPage(-1);

  // Rebuilt on every render so the worklet sees the latest page bounds.
  const swipe = Gesture.Pan()
    .withTestId(`${testID}-swipe`)
    .onEnd((event) => {
      // A swipe to the left has a negative translation and goes forward. The gesture callback runs
      // as a worklet on the UI thread, so the state change has to be scheduled back onto the React
      // Native thread.
      if (event.translationX < -SWIPE_THRESHOLD && canGoNext) {
        scheduleOnRN(handleNext);
      } else if (event.translationX > SWIPE_THRESHOLD && canGoPrev) {
        scheduleOnRN(handlePrev);
      }
    });

  // The last year is `pageStart + 11`, as the page includes its first year: 2016 gives a title
  // ending in 2027.
  const title =
    view === 'days'
      ? `${MONTH_NAMES[shownMonthIndex]} ${shownYear}`
      : view === 'months'
        ? String(shownYear)
        : `${pageStart} – ${pageStart + YEARS_PER_PAGE - 1}`;

  const renderDays = () => {
    // `getDay()` counts from Sunday as 0, matching the weekday row, so it equals the number of
    // empty cells before the 1st. March 2024 starts on a Friday and gets five.
    const blanks = new Date(shownYear, shownMonthIndex, 1).getDay();
    // Day 0 of the following month is the last day of this one, which gives its length with leap
    // years included: 29 for February 2024.
    const dayCount = new Date(shownYear, shownMonthIndex + 1, 0).getDate();
    const blankCells = Array.from({ length: blanks }, (_, i) => (
      <View key={`blank-${i}`} testID={`${testID}-blank`} style={styles.dayCell} />
    ));
    const dayCells = Array.from({ length: dayCount }, (_, i) => {
      const day = i + 1;
      const date = new Date(shownYear, shownMonthIndex, day);
      const disabled = isOutside(date, lower, upper);
      const isSelected = sameTime(date, selected);
      // Selection wins over the today ring, so a day that is both shows only the filled circle.
      const isToday = !isSelected && sameTime(date, today);
      return (
        <View key={day} style={styles.dayCell}>
          <GesturePressable
            testID={`${testID}-day-${day}`}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityState={{ disabled, selected: isSelected }}
            onPress={() => pick(new Date(shownYear, shownMonthIndex, day))}
            style={[
              styles.dayCircle,
              isSelected && [styles.selectedShadow, { backgroundColor: colors.primary }],
              isToday && { borderWidth: 1.5, borderColor: colors.primary },
            ]}
          >
            <Text
              style={[
                styles.dayText,
                {
                  color: isSelected
                    ? '#ffffff'
                    : disabled
                      ? DISABLED_TEXT
                      : isToday
                        ? colors.primary
                        : DAY_TEXT,
                },
                (isSelected || isToday) && styles.bold,
              ]}
            >
              {day}
            </Text>
          </GesturePressable>
        </View>
      );
    });
    return (
      <>
        <View style={styles.weekdays}>
          {WEEKDAY_INITIALS.map((initial, index) => (
            <Text key={index} style={styles.weekday}>
              {initial}
            </Text>
          ))}
        </View>
        <View style={styles.daysGrid}>
          {blankCells}
          {dayCells}
        </View>
      </>
    );
  };

  // Shared grid of the month and year views. `key` serves both as the React key and as the ending
  // of the testID, so it must be unique within a grid.
  const renderChoiceGrid = (
    entries: { key: string; text: string; disabled: boolean; selected: boolean; onPress: () => void }[],
  ) => (
    <View style={styles.choiceGrid}>
      {entries.map((entry) => (
        <View key={entry.key} style={styles.choiceCell}>
          <GesturePressable
            testID={`${testID}-${entry.key}`}
            disabled={entry.disabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: entry.disabled, selected: entry.selected }}
            onPress={entry.onPress}
            style={[styles.choice, { backgroundColor: entry.selected ? colors.primary : colors.surface }]}
          >
            <Text
              style={[
                styles.choiceText,
                {
                  color: entry.selected ? '#ffffff' : entry.disabled ? DISABLED_TEXT : colors.text,
                },
              ]}
            >
              {entry.text}
            </Text>
          </GesturePressable>
        </View>
      ))}
    </View>
  );

  // A month is disabled only when it lies wholly outside the bounds. With a lower bound of 20
  // March 2024, February ends on the 29th and is disabled, while March ends on the 31st and stays
  // open; its earlier days are then disabled one by one in the day view.
  const renderMonths = () =>
    renderChoiceGrid(
      MONTH_SHORT_NAMES.map((name, month) => ({
        key: `month-${month}`,
        text: name,
        disabled:
          (lower !== undefined && new Date(shownYear, month + 1, 0) < lower) ||
          (upper !== undefined && new Date(shownYear, month, 1) > upper),
        selected: value.getFullYear() === shownYear && value.getMonth() === month,
        // Only moves the view; the value does not change until a day is pressed.
        onPress: () => {
          setShownMonth(new Date(shownYear, month, 1));
          setView('days');
        },
      })),
    );

  const renderYears = () =>
    renderChoiceGrid(
      Array.from({ length: YEARS_PER_PAGE }, (_, i) => pageStart + i).map((year) => ({
        key: `year-${year}`,
        text: String(year),
        disabled:
          (lower !== undefined && year < lower.getFullYear()) ||
          (upper !== undefined && year > upper.getFullYear()),
        selected: value.getFullYear() === year,
        // Keeps the month shown before, then goes on to the months, where it can be changed.
        onPress: () => {
          setShownMonth(new Date(year, shownMonthIndex, 1));
          setView('months');
        },
      })),
    );

  // The header is disabled in the years view, since there is no wider view to climb to, and its
  // arrow goes with it.
  return (
    <>
      <PickerField
        testID={testID}
        label={label}
        value={value.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' })}
        icon="calendar-today"
        onPress={openDialog}
      />

      <PickerDialog visible={open} onRequestClose={close} withGestureRoot testID={`${testID}-dialog`}>
        <Pressable
          testID={`${testID}-header`}
          disabled={view === 'years'}
          onPress={() => setView(view === 'days' ? 'months' : 'years')}
          style={styles.header}
        >
          <Text testID={`${testID}-title`} numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          {view !== 'years' ? <MaterialIcons name="arrow-drop-down" size={22} color={MUTED_TEXT} /> : null}
        </Pressable>

        <GestureDetector gesture={swipe}>
          <View style={styles.body}>
            {view === 'days' ? renderDays() : view === 'months' ? renderMonths() : renderYears()}
          </View>
        </GestureDetector>

        <PickerFooter>
          <Pressable
            testID={`${testID}-today`}
            hitSlop={8}
            onPress={() => pick(today)}
            accessibilityRole="button"
          >
            <Text style={[styles.footerButton, { color: colors.primary }]}>Today</Text>
          </Pressable>
          <Pressable testID={`${testID}-cancel`} hitSlop={8} onPress={close} accessibilityRole="button">
            <Text style={[styles.footerButton, { color: MUTED_TEXT }]}>Cancel</Text>
          </Pressable>
        </PickerFooter>
      </PickerDialog>
    </>
  );
}

/**
 * A month needs at most six rows: six blanks and 31 days make 37 cells. Reserving that height
 * (240, or 264 for the month and year grids) keeps the dialog from jumping between pages with
 * fewer rows.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 20,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
  body: { paddingHorizontal: 12, paddingBottom: 8 },
  weekdays: { flexDirection: 'row', marginBottom: 4 },
  daysGrid: { flexDirection: 'row', flexWrap: 'wrap', minHeight: DAY_CELL_HEIGHT * 6 },
  dayCell: {
    width: `${100 / 7}%`,
    height: DAY_CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayCircle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  choiceGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    minHeight: DAY_CELL_HEIGHT * 6 + 24,
    alignContent: 'center',
  },
  choiceCell: { width: `${100 / 3}%`, padding: 6 },
  choice: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  weekday: {
    width: `${100 / 7}%`,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: '#9ca3af',
  },
  dayText: { fontSize: 14 },
  bold: { fontWeight: '700' },
  choiceText: { fontSize: 15, fontWeight: '600' },
  footerButton: { fontSize: 15, fontWeight: '600' },
});
