/*
 * Exercises the dropdown as a controlled field. Each test mounts it with a fixed value and a mock
 * onChange, opens the list by pressing the chip, then reads the rows and the reported value. The
 * mock never feeds a choice back into the value prop, so the tests judge reports and the list's
 * closing, not a changed chip.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SelectDropdown, type SelectOption } from '@/ui/SelectDropdown';
import { setup } from '@/testing/kit';

const WINGS: SelectOption[] = [
  { value: '', label: 'All Wings' },
  { value: 'A', label: 'Wing A' },
  { value: 'B', label: 'Wing B' },
];

function mountDropdown(value: string, options = WINGS) {
  const onChange = jest.fn();
  setup(<SelectDropdown label="Wing" value={value} options={options} onChange={onChange} />);
  return { onChange };
}

const shown = () => screen.getByTestId('select-value').props.children;
/**
 * Takes the row for 'A' as the sign of an open list, so it works only with options that include
 * that value.
 */
const listOpen = () => screen.queryByTestId('select-option-A') !== null;

describe('SelectDropdown', () => {
  // 'C' and 'a' match no option, so the chip falls back to the raw value; 'a' also proves that
  // matching respects case.
  it.each`
    value  | text
    ${''}  | ${'All Wings'}
    ${'B'} | ${'Wing B'}
    ${'C'} | ${'C'}
    ${'a'} | ${'a'}
  `('with the value "$value" the chip shows "$text"', ({ value, text }) => {
    mountDropdown(value);
    expect(shown()).toBe(text);
  });

  it('lists every option in order, marks the current one and reports the tapped value', () => {
    const { onChange } = mountDropdown('A');
    fireEvent.press(screen.getByTestId('select'));
    const rows = screen.getAllByTestId(/^select-option-/);
    expect(rows.map((r) => r.props.testID)).toEqual(['select-option-', 'select-option-A', 'select-option-B']);
    expect(rows.map((r) => r.props.accessibilityState?.selected)).toEqual([false, true, false]);

    fireEvent.press(screen.getByTestId('select-option-B'));
    expect(onChange).toHaveBeenCalledWith('B');
    expect(listOpen()).toBe(false);
  });

  it('reports the current option again when it is tapped', () => {
    const { onChange } = mountDropdown('A');
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.press(screen.getByTestId('select-option-A'));
    expect(onChange).toHaveBeenCalledWith('A');
  });

  // The closing actions are stored as functions because the list they act on exists only after the
  // test has mounted and opened it.
  it.each`
    way                  | close
    ${'a backdrop tap'}  | ${() => fireEvent.press(screen.getByTestId('select-list-backdrop'))}
    ${'the back button'} | ${() => fireEvent(screen.getByTestId('select-list'), 'requestClose')}
  `('closes without a change on $way', ({ close }) => {
    const { onChange } = mountDropdown('A');
    fireEvent.press(screen.getByTestId('select'));
    close();
    expect(listOpen()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });
});
