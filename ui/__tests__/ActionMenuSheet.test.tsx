/*
 * Checks what the action menu draws and the order in which it closes and acts. Sheet calls and row
 * presses are written to one shared list, so a test can compare their sequence and not just their
 * occurrence. The list is emptied and the sheet's methods are spied on anew before each test.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ActionMenuSheet, type ActionMenuHandle, type ActionMenuItem } from '@/ui/ActionMenuSheet';
import { brandConfig } from '@/session/base/brand';
import { setup } from '@/testing/kit';

// The library's own mock stands in for the native sheet. Jest hoists this call above the imports,
// so the component gets the mock too.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

/**
 * The rows and the spies close over this one array, so it must be emptied in place and not
 * replaced.
 */
const calls: string[] = [];
const items: ActionMenuItem[] = [
  { key: 'camera', label: 'Take Photo', icon: 'photo-camera', onPress: () => calls.push('camera') },
  {
    key: 'library',
    label: 'Choose from Library',
    icon: 'photo-library',
    onPress: () => calls.push('library'),
  },
  {
    key: 'remove',
    label: 'Remove Photo',
    icon: 'delete',
    destructive: true,
    onPress: () => calls.push('remove'),
  },
];

function mountSheet(title?: string) {
  const ref = createRef<ActionMenuHandle>();
  setup(<ActionMenuSheet ref={ref} title={title} items={items} />);
  return ref;
}

/**
 * Merges nested style arrays into one object. Later entries win, as in React Native, and falsy
 * entries add nothing.
 */
const flatStyle = (style: unknown) => Object.assign({}, ...[style].flat(Infinity));

// Spying on the prototype reaches the instance that the component creates itself. The replacements
// only record, so no sheet really opens or closes.
beforeEach(() => {
  calls.length = 0;
  jest.spyOn(BottomSheetModal.prototype, 'present').mockImplementation(() => calls.push('present'));
  jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(() => calls.push('dismiss'));
});
afterEach(() => jest.restoreAllMocks());

describe('ActionMenuSheet', () => {
  // An empty title counts as no title. The rows must keep the order of the items in all three
  // cases.
  it.each`
    title              | shown
    ${'Profile Photo'} | ${true}
    ${''}              | ${false}
    ${undefined}       | ${false}
  `('with the title $title shows a title: $shown', ({ title, shown }) => {
    mountSheet(title);
    expect(screen.queryByText('Profile Photo') !== null).toBe(shown);
    expect(screen.getAllByTestId(/^action-menu-item-/).map((row) => row.props.testID)).toEqual([
      'action-menu-item-camera',
      'action-menu-item-library',
      'action-menu-item-remove',
    ]);
  });

  it('draws destructive rows in red and the others in the palette', () => {
    mountSheet();
    expect(flatStyle(screen.getByText('Remove Photo').props.style).color).toBe('#dc2626');
    expect(flatStyle(screen.getByText('Take Photo').props.style).color).toBe(brandConfig.theme.light.text);
  });

  it('opens and closes through its handle', () => {
    const ref = mountSheet();
    act(() => ref.current?.open());
    act(() => ref.current?.close());
    expect(calls).toEqual(['present', 'dismiss']);
  });

  // The replaced dismiss never reports that the sheet has closed, so the action can run here only
  // if the row does not wait for that. The list also fixes the order: dismiss first, then the
  // action.
  it("asks the sheet to close, then runs the row's action at once", () => {
    mountSheet();
    fireEvent.press(screen.getByTestId('action-menu-item-library'));
    expect(calls).toEqual(['dismiss', 'library']);
  });

  it('is named for its display', () => {
    expect(ActionMenuSheet.displayName).toBe('ActionMenuSheet');
  });
});
