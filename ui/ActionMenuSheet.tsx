/*
 * Shows an action menu in a native bottom sheet that its parent opens and closes through a ref
 * rather than a prop. The rows come from `ActionMenuRows`; choosing one dismisses the sheet before
 * the item's action runs.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';

import { useTheme } from '@/ui/theme';

import { ActionMenuRows, actionMenuContentStyle, type ActionMenuItem } from './ActionMenuRows';

export type { ActionMenuItem } from './ActionMenuRows';

export interface ActionMenuHandle {
  open: () => void;
  close: () => void;
}

export interface ActionMenuSheetProps {
  title?: string;
  items: ActionMenuItem[];
  /** Prefix of the testIDs of the rows. */
  testID?: string;
}

export const ActionMenuSheet = forwardRef<ActionMenuHandle, ActionMenuSheetProps>(function ActionMenuSheet(
  { title, items, testID = 'action-menu' },
  ref,
) {
  const { colors } = useTheme();
  const sheetRef = useRef<BottomSheetModal>(null);

  // The handle can stay the same object for the sheet's lifetime because it reads `sheetRef` at
  // the time of the call.
  useImperativeHandle(
    ref,
    () => ({
      open: () => sheetRef.current?.present(),
      close: () => sheetRef.current?.dismiss(),
    }),
    [],
  );

  // The sheet has one resting height, index 0, and -1 means closed, so the backdrop must appear at
  // 0; the library's default of 1 would never be reached. The callback keeps its identity, so a
  // render does not remount the backdrop.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={sheetRef}
      enableDynamicSizing
      backdropComponent={renderBackdrop}
      backgroundStyle={{ backgroundColor: colors.background }}
      handleIndicatorStyle={{ backgroundColor: colors.border }}
    >
      <BottomSheetView style={actionMenuContentStyle}>
        <ActionMenuRows
          title={title}
          items={items}
          testID={testID}
          onChoose={() => sheetRef.current?.dismiss()}
        />
      </BottomSheetView>
    </BottomSheetModal>
  );
});

ActionMenuSheet.displayName = 'ActionMenuSheet';
