/*
 * Tests the time picker from its pure offset-to-row function up to the whole dialog. The dialog
 * tests mount it with an hour and minute, open it, move the wheels by scroll events or taps, and
 * check the emphasised rows and what onChange receives. Choices stay in the dialog until "Done"
 * reports them. A last group repeats the scrolling with the platform set to web, where a choice is
 * made by a timer instead of a release event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { TimeFieldPicker, wheelIndexAt } from '@/ui/TimeFieldPicker';
import { setup } from '@/testing/kit';

function mountPicker(hour: number, minute: number) {
  const onChange = jest.fn();
  setup(<TimeFieldPicker label="Event Time" hour={hour} minute={minute} onChange={onChange} />);
  return { onChange };
}

const open = () => fireEvent.press(screen.getByTestId('time-field'));
/**
 * Returns a list rather than one label, so that no emphasised row gives [] and a second one would
 * show up. The digits in the pattern keep the wheel itself, whose id has no number, out of the
 * result.
 */
const emphasised = (wheel: 'hours' | 'minutes') =>
  screen
    .getAllByTestId(new RegExp(`^time-field-${wheel}-\\d+$`))
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.children);
const releaseAt = (wheel: 'hours' | 'minutes', y: number, event = 'scrollEndDrag') =>
  fireEvent(screen.getByTestId(`time-field-${wheel}`), event, {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
/**
 * Both wheels share this prototype mock, so a recorded call tells the offset but not which wheel
 * it moved.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

// Without the clearing, a call left from an earlier test could satisfy toHaveBeenCalledWith in a
// later one.
beforeEach(() => scrollTo.mockClear());

describe('wheelIndexAt', () => {
  // Rows are 44 high and the nearest one wins: 65 / 44 is 1.48, giving 1, while 66 / 44 is 1.5,
  // giving 2. Results are held between 0 and count - 1, so 5000 gives 11. The -22 case is subtle:
  // Math.round(-0.5) is -0, and toBe tells -0 from 0, so the function must return a plain 0.
  it.each`
    offset  | count | index
    ${0}    | ${12} | ${0}
    ${44}   | ${12} | ${1}
    ${65}   | ${12} | ${1}
    ${66}   | ${12} | ${2}
    ${484}  | ${12} | ${11}
    ${5000} | ${12} | ${11}
    ${-30}  | ${12} | ${0}
    ${-22}  | ${24} | ${0}
  `('offset $offset of $count rows → $index', ({ offset, count, index }) => {
    expect(wheelIndexAt(offset, count)).toBe(index);
  });
});

describe('TimeFieldPicker', () => {
  it.each`
    hour  | minute | shown
    ${18} | ${0}   | ${'18:00'}
    ${7}  | ${5}   | ${'07:05'}
    ${23} | ${55}  | ${'23:55'}
    ${9}  | ${7}   | ${'09:07'}
  `('shows $hour and $minute as $shown', ({ hour, minute, shown }) => {
    mountPicker(hour, minute);
    expect(screen.getByTestId('time-field-value').props.children).toBe(shown);
  });

  it('opens with both wheels placed on the props and emphasised', () => {
    mountPicker(18, 55);
    open();
    expect(emphasised('hours')).toEqual(['18']);
    expect(emphasised('minutes')).toEqual(['55']);
    // An hour is its own row index, while minutes go by fives, so 55 sits on row 11.
    expect(scrollTo).toHaveBeenCalledWith({ y: 18 * 44, animated: false });
    expect(scrollTo).toHaveBeenCalledWith({ y: 11 * 44, animated: false });
    expect(screen.queryAllByTestId(/^time-field-minutes-\d+$/).map((r) => r.props.children)).toEqual([
      '00',
      '05',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '45',
      '50',
      '55',
    ]);
  });

  it('reports the wheels in 5-minute steps with "Done", the last report winning', () => {
    const { onChange } = mountPicker(18, 0);
    open();
    releaseAt('hours', 66); // between rows 1 and 2: the half goes up
    // 150 / 44 is about 3.4, row 3 or minute 15; the later 176 / 44 is exactly 4, minute 20, and
    // replaces it.
    releaseAt('minutes', 150); // released near row 3...
    releaseAt('minutes', 176, 'momentumScrollEnd'); // ...and came to rest on row 4
    expect(emphasised('minutes')).toEqual(['20']);
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('time-field-done'));
    expect(onChange).toHaveBeenCalledWith(2, 20);
    expect(screen.queryByTestId('time-field-done')).toBeNull();
  });

  it('clamps releases beyond either end to the first and last values', () => {
    const { onChange } = mountPicker(12, 30);
    open();
    releaseAt('hours', -60);
    releaseAt('minutes', 9999);
    fireEvent.press(screen.getByTestId('time-field-done'));
    expect(onChange).toHaveBeenCalledWith(0, 55);
  });

  it('"Cancel" and the back button report nothing and the next opening starts from the props', () => {
    const { onChange } = mountPicker(18, 0);
    open();
    releaseAt('hours', 0);
    fireEvent.press(screen.getByTestId('time-field-cancel'));

    open();
    expect(emphasised('hours')).toEqual(['18']);
    // This picks hour 1 in the open dialog; the back button must drop it just as "Cancel" dropped
    // the hour 0 chosen before.
    releaseAt('hours', 44);
    fireEvent(screen.getByTestId('time-field-dialog'), 'requestClose');
    expect(screen.queryByTestId('time-field-done')).toBeNull();

    open();
    expect(emphasised('hours')).toEqual(['18']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    [
      'both wheels',
      [
        ['hours', 19],
        ['minutes', 30],
      ],
      [19, 30],
    ],
    ['the hour wheel alone', [['hours', 7]], [7, 0]],
  ] as const)('a tap on a row of %s chooses it and rolls it to the centre', (_case, taps, reported) => {
    const { onChange } = mountPicker(18, 0);
    open();
    for (const [wheel, value] of taps) {
      // The lookup throws if two buttons share a name, so the tapped values exist on one wheel
      // only: 19 and 7 are no multiples of 5, and 30 is past the last hour.
      fireEvent.press(screen.getByRole('button', { name: String(value).padStart(2, '0') }), undefined);
      expect(emphasised(wheel)).toEqual([String(value).padStart(2, '0')]);
    }
    // Turns values into rows: hour 19 is row 19, minute 30 is row 6, so the expected offsets are
    // 836 and 264.
    const rows = taps.map(([wheel, value]) => (wheel === 'hours' ? value : value / 5));
    for (const row of rows) expect(scrollTo).toHaveBeenCalledWith({ y: row * 44, animated: true });
    fireEvent.press(screen.getByTestId('time-field-done'));
    expect(onChange).toHaveBeenCalledWith(...reported);
  });

  it('keeps a minute off the 5-minute grid until the minute wheel is turned', () => {
    const { onChange } = mountPicker(9, 7);
    open();
    expect(emphasised('minutes')).toEqual([]);
    // The hour wheel goes to 9 * 44 = 396, so the 0 belongs to the minute wheel, which rests at
    // the top when no row matches.
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
    fireEvent.press(screen.getByTestId('time-field-done'));
    expect(onChange).toHaveBeenCalledWith(9, 7);
  });
});

describe('TimeFieldPicker in the browser', () => {
  const scroll = (wheel: 'hours' | 'minutes', y: number) =>
    fireEvent.scroll(screen.getByTestId(`time-field-${wheel}`), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });

  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('selects once scrolling has settled, as the browser reports no drag or fling end', () => {
    const { onChange } = mountPicker(18, 0);
    open();
    scroll('hours', 100);
    // The last offset counts: 130 / 44 is about 2.95, row 3, whereas the earlier 100 would have
    // given row 2.
    scroll('hours', 130);
    expect(emphasised('hours')).toEqual(['18']);
    act(() => jest.advanceTimersByTime(150));
    expect(emphasised('hours')).toEqual(['03']);
    fireEvent.press(screen.getByTestId('time-field-done'));
    expect(onChange).toHaveBeenCalledWith(3, 0);
  });

  it('does not take the placing scroll for a choice', () => {
    const { onChange } = mountPicker(9, 7);
    open();
    // Stands for the scroll event that placing the wheel causes. If it counted as a choice, minute
    // 7 would turn into 0 and "Done" would report 9 and 0.
    scroll('minutes', 0);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('time-field-done'));
    expect(onChange).toHaveBeenCalledWith(9, 7);
  });
});
