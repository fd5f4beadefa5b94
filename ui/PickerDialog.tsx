import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ModalWindow } from './ModalWindow';

export const PICKER_BACKDROP_COLOR = 'rgba(15,23,42,0.55)';

export interface PickerDialogProps {
  visible: boolean;
  /** The system back button; closes without a change. */
  onRequestClose: () => void;
  /** When given, the whole window outside the card's own buttons closes on a tap. */
  onBackdropPress?: () => void;
  /** Gestures inside a modal window need a gesture root of their own. */
  withGestureRoot?: boolean;
  /** Least distance between the card and the screen edges. */
  edgeInset?: number;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The centred look the kit's picker dialogs share: a fading, dimmed window around a white card. */
export function PickerDialog({
  visible,
  onRequestClose,
  onBackdropPress,
  withGestureRoot = false,
  edgeInset = 24,
  cardStyle,
  testID,
  children,
}: PickerDialogProps) {
  const card = <View style={[styles.card, cardStyle]}>{children}</View>;
  const backdropStyle = [styles.backdrop, { padding: edgeInset }];
  const backdrop = onBackdropPress ? (
    <Pressable
      testID={testID ? `${testID}-backdrop` : undefined}
      accessible={false}
      style={backdropStyle}
      onPress={onBackdropPress}
    >
      {card}
    </Pressable>
  ) : (
    <View testID={testID ? `${testID}-backdrop` : undefined} style={backdropStyle}>
      {card}
    </View>
  );

  return (
    <ModalWindow
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
    >
      {withGestureRoot ? (
        <GestureHandlerRootView style={styles.fill}>{backdrop}</GestureHandlerRootView>
      ) : (
        backdrop
      )}
    </ModalWindow>
  );
}

/** The row under a thin rule at the foot of a picker dialog's card. */
export function PickerFooter({ children }: { children: ReactNode }) {
  return <View style={styles.footer}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PICKER_BACKDROP_COLOR,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 28,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e7eb',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
});
