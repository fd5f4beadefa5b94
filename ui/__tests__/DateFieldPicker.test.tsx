/*
 * Checks the date picker's grid, its bounds, paging by swipe, and the months and years views. Each
 * test opens the dialog from the field, moves by presses or swipes, and reads the result from the
 * dialog's title and from which cells are disabled. The clock is fixed, so "today" is always 20
 * March 2025 at 15:30. Since onChange only records, the value prop stays as given and a pick shows
 * up only as a call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DateFieldPicker, type DateFieldPickerProps } from '@/ui/DateFieldPicker';
import { setup } from '@/testing/kit';

// "Now" is mid-afternoon so bounds given as the current moment exercise the midnight rule.
const NOW = new Date(2025, 2, 20, 15, 30);

function openPicker(props: Partial<DateFieldPickerProps> = {}) {
  const onChange = jest.fn();
  const utils = setup(<DateFieldPicker label="Event Date" value={NOW} onChange={onChange} {...props} />);
  fireEvent.press(screen.getByTestId('date-field'));
  return { onChange, ...utils };
}

const title = () => screen.getByTestId('date-field-title').props.children;
/**
 * A cell without a disabled state counts as enabled, but one that is not drawn makes the query
 * throw, so a missing day cannot pass for an enabled one.
 */
const isDisabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * The title exists only while the dialog is open, so its presence stands for the dialog's.
 */
const dialogOpen = () => screen.queryByTestId('date-field-title') !== null;

// The detector takes a redrawn gesture in a microtask, and the swipe's end hands the paging
// back to the script thread in another: both are flushed around the gesture.
async function swipe(translationX: number) {
  await act(async () => {});
  await act(async () => {
    fireGestureHandler(getByGestureTestId('date-field-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
  });
}

beforeEach(() => {
  // queueMicrotask stays real because a faked one would wait for the timers to be advanced, and
  // the flushes in swipe would then not deliver the gesture's work.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('DateFieldPicker days grid', () => {
  // Blanks equal the weekday of the 1st with Sunday as 0: 1 March 2025 is a Saturday, so six
  // blanks precede it. The check for one day past the end shows that the next month's days are not
  // drawn.
  it.each`
    name                               | month                    | blanks | days
    ${'June 2025, 1st a Sunday'}       | ${new Date(2025, 5, 10)} | ${0}   | ${30}
    ${'March 2025, 1st a Saturday'}    | ${new Date(2025, 2, 10)} | ${6}   | ${31}
    ${'February 2026, four full rows'} | ${new Date(2026, 1, 10)} | ${0}   | ${28}
    ${'February 2024, leap year'}      | ${new Date(2024, 1, 10)} | ${4}   | ${29}
  `('$name: $blanks blanks, $days days', ({ month, blanks, days }) => {
    openPicker({ value: month });
    expect(screen.queryAllByTestId('date-field-blank')).toHaveLength(blanks);
    expect(screen.getByTestId(`date-field-day-${days}`)).toBeTruthy();
    expect(screen.queryByTestId(`date-field-day-${days + 1}`)).toBeNull();
  });
});

describe('DateFieldPicker bounds at local midnight', () => {
  // Midnight on the 20th is earlier than the bound of 15:30 that day, so comparing raw times would
  // disable today. The bound has to count as the whole day, and the pick is reported without a
  // time.
  it('a lower bound given as the current moment still admits today, reported at midnight', () => {
    const { onChange } = openPicker({ minimumDate: NOW });
    expect(isDisabled('date-field-day-19')).toBe(true);
    expect(isDisabled('date-field-day-20')).toBe(false);

    fireEvent.press(screen.getByTestId('date-field-day-20'));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 20));
    expect(dialogOpen()).toBe(false);
  });

  // Both bounds are the same moment, which leaves exactly one day to pick.
  it('"Today" reports local midnight when today is within the bounds', () => {
    const { onChange } = openPicker({ minimumDate: NOW, maximumDate: NOW });
    fireEvent.press(screen.getByTestId('date-field-today'));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 20, 0, 0, 0, 0));
    expect(dialogOpen()).toBe(false);
  });

  // Today is 20 March and the lower bound is 1 April, so there is nothing valid to report.
  it('"Today" outside the bounds does nothing and leaves the dialog open', () => {
    const { onChange } = openPicker({ value: new Date(2025, 3, 10), minimumDate: new Date(2025, 3, 1) });
    fireEvent.press(screen.getByTestId('date-field-today'));
    expect(onChange).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
  });

  // The opening month follows the value and is not moved to the nearest allowed one. Selected and
  // disabled are separate states, and 5 January has both.
  it('a value outside the bounds opens on its month, selected but not touchable', () => {
    const { onChange } = openPicker({ value: new Date(2025, 0, 5), minimumDate: new Date(2025, 1, 1) });
    expect(title()).toBe('January 2025');
    const day = screen.getByTestId('date-field-day-5');
    expect(day.props.accessibilityState).toEqual({ disabled: true, selected: true });
    fireEvent.press(day);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the back button and "Cancel" close without a pick', () => {
    const { onChange } = openPicker();
    // React Native's Modal raises this event for the Android back button.
    fireEvent(screen.getByTestId('date-field-dialog'), 'requestClose');
    expect(dialogOpen()).toBe(false);

    fireEvent.press(screen.getByTestId('date-field'));
    fireEvent.press(screen.getByTestId('date-field-cancel'));
    expect(dialogOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DateFieldPicker paging', () => {
  // A swipe must travel more than 45 to turn the page: 45 stays in March and 46 moves. Leftward,
  // negative travel goes forward in time.
  it.each`
    travel | shown
    ${-45} | ${'March 2025'}
    ${-46} | ${'April 2025'}
    ${45}  | ${'March 2025'}
    ${46}  | ${'February 2025'}
  `('a swipe of $travel shows $shown', async ({ travel, shown }) => {
    openPicker();
    await swipe(travel);
    expect(title()).toBe(shown);
  });

  // The 31st is chosen because November has no such day. Paging that carried the day along would
  // turn 31 November into 1 December and show the wrong month.
  it('pages across year ends', async () => {
    openPicker({ value: new Date(2024, 11, 31) });
    await swipe(-60);
    expect(title()).toBe('January 2025');
    await swipe(60);
    await swipe(60);
    expect(title()).toBe('November 2024');
  });

  // The bound of 15 March falls inside the shown month, so all of February lies before it and the
  // swipe back changes nothing.
  it('a lower bound in the shown month stops paging back; one in the month before allows it', async () => {
    openPicker({ minimumDate: new Date(2025, 2, 15) });
    expect(isDisabled('date-field-day-14')).toBe(true);
    expect(isDisabled('date-field-day-15')).toBe(false);
    await swipe(60);
    expect(title()).toBe('March 2025');
  });

  // A month that is only partly allowed can still be reached. The second swipe stops there because
  // January has no day on or after 15 February.
  it('paging back into the bound month shows its early days disabled', async () => {
    openPicker({ minimumDate: new Date(2025, 1, 15) });
    await swipe(60);
    expect(title()).toBe('February 2025');
    expect(isDisabled('date-field-day-14')).toBe(true);
    expect(isDisabled('date-field-day-15')).toBe(false);
    await swipe(60);
    expect(title()).toBe('February 2025');
  });

  // The page limit looks at the month, so March is reachable although the bound falls on the 20th.
  // Days after it are disabled, and April is not reachable.
  it('an upper bound of today makes the current month the last page', async () => {
    openPicker({ value: new Date(2025, 1, 10), maximumDate: NOW });
    await swipe(-60);
    expect(title()).toBe('March 2025');
    expect(isDisabled('date-field-day-21')).toBe(true);
    await swipe(-60);
    expect(title()).toBe('March 2025');
  });
});

describe('DateFieldPicker months and years views', () => {
  // Month ids count from 0. January ends before the bound of 15 February and is disabled, while
  // February has allowed days left and stays enabled. Tapping it opens its days and reports
  // nothing.
  it('disables only months that lie wholly outside the bounds, and a month tap only browses', async () => {
    const { onChange } = openPicker({ minimumDate: new Date(2025, 1, 15) });
    fireEvent.press(screen.getByTestId('date-field-header'));
    expect(title()).toBe('2025');
    expect(isDisabled('date-field-month-0')).toBe(true);
    expect(isDisabled('date-field-month-1')).toBe(false);
    await swipe(60); // the bound's own year is the first page
    expect(title()).toBe('2025');

    fireEvent.press(screen.getByTestId('date-field-month-1'));
    expect(title()).toBe('February 2025');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Pages hold twelve years and start at multiples of 12: 2028 is 169 × 12 and starts a page,
  // while 2027 is the last year of the page from 2016. The header is disabled here because no
  // wider view follows.
  it.each`
    year    | page
    ${2028} | ${'2028 – 2039'}
    ${2027} | ${'2016 – 2027'}
  `('a value in $year opens the years page $page', ({ year, page }) => {
    openPicker({ value: new Date(year, 5, 1) });
    fireEvent.press(screen.getByTestId('date-field-header'));
    fireEvent.press(screen.getByTestId('date-field-header'));
    expect(title()).toBe(page);
    expect(screen.getByTestId('date-field-header').props.accessibilityState?.disabled).toBe(true);
  });

  // Thirteen swipes lead from 2025 to 2038, which belongs to the page 2028 – 2039. The years view
  // still opens on the page of the value, 2016 – 2027, so browsing in one view does not move the
  // other.
  it('keeps the page set at opening after browsing years in the months view', async () => {
    openPicker();
    fireEvent.press(screen.getByTestId('date-field-header'));
    // Each swipe is awaited before the next, so it starts from the year the previous one reached.
    for (let i = 0; i < 13; i += 1) await swipe(-60);
    expect(title()).toBe('2038');
    fireEvent.press(screen.getByTestId('date-field-header'));
    expect(title()).toBe('2016 – 2027');
  });

  // The page 2016 – 2027 contains the bound's year 2020, so it is the first page, with 2019 shown
  // but disabled. Choosing 2030 and then month 7 goes down through the months view to August 2030,
  // still without a report.
  it('pages years by twelve and stops at the page of the lower bound', async () => {
    const { onChange } = openPicker({ minimumDate: new Date(2020, 6, 1) });
    fireEvent.press(screen.getByTestId('date-field-header'));
    fireEvent.press(screen.getByTestId('date-field-header'));
    expect(isDisabled('date-field-year-2019')).toBe(true);
    expect(isDisabled('date-field-year-2020')).toBe(false);
    await swipe(60);
    expect(title()).toBe('2016 – 2027');
    await swipe(-60);
    expect(title()).toBe('2028 – 2039');

    fireEvent.press(screen.getByTestId('date-field-year-2030'));
    expect(title()).toBe('2030');
    fireEvent.press(screen.getByTestId('date-field-month-7'));
    expect(title()).toBe('August 2030');
    expect(onChange).not.toHaveBeenCalled();
  });

  // Cancelling throws away the browsing: after paging to April, the next opening shows the value's
  // month again.
  it('every opening starts again from the value', async () => {
    openPicker();
    await swipe(-60);
    fireEvent.press(screen.getByTestId('date-field-cancel'));
    fireEvent.press(screen.getByTestId('date-field'));
    expect(title()).toBe('March 2025');
  });
});
