import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const DESTRUCTIVE_COLOR = '#dc2626';

export interface ActionMenuItem {
  key: string;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  destructive?: boolean;
}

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

  useImperativeHandle(
    ref,
    () => ({
      open: () => sheetRef.current?.present(),
      close: () => sheetRef.current?.dismiss(),
    }),
    [],
  );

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
      <BottomSheetView style={styles.content}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {items.map((item, index) => {
          const tint = item.destructive ? DESTRUCTIVE_COLOR : undefined;
          return (
            <View key={item.key} style={index > 0 && [styles.divider, { borderTopColor: colors.border }]}>
              <Pressable
                testID={`${testID}-item-${item.key}`}
                accessibilityRole="button"
                onPress={() => {
                  // The action may open a camera or picker at once; it need not wait for the
                  // sheet's closing animation.
                  sheetRef.current?.dismiss();
                  item.onPress();
                }}
                style={styles.row}
              >
                <MaterialIcons name={item.icon} size={22} color={tint ?? colors.primary} />
                <Text style={[styles.label, { color: tint ?? colors.text }]}>{item.label}</Text>
              </Pressable>
            </View>
          );
        })}
      </BottomSheetView>
    </BottomSheetModal>
  );
});

ActionMenuSheet.displayName = 'ActionMenuSheet';

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  divider: { borderTopWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  title: {
    fontSize: 12,
    fontWeight: '600',
    color: '#9ca3af',
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    marginBottom: 8,
  },
  label: { fontSize: 15, fontWeight: '600' },
});
