/*
 * Shows a modal question with a title, an optional icon and message, and one or two buttons. The
 * parent owns the visibility: a press only calls the matching callback, and the dialog stays up
 * until `visible` turns false. The dimmed backdrop is a plain view, so a tap beside the card does
 * nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text as RNText, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { MaterialIconName } from './attachmentIcons';
import { ModalWindow } from './ModalWindow';
import { useTheme } from './theme';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Switches the confirm button and the icon to red; the callbacks and the button order stay the
   * same.
   */
  destructive?: boolean;
  /**
   * Leaves out the cancel button, for a notice that can only be acknowledged.
   */
  singleButton?: boolean;
  icon?: MaterialIconName;
  onConfirm?: () => void;
  onCancel?: () => void;
};

/**
 * Shared by the icon and the confirm button so that both show the same red.
 */
const DANGER = '#dc2626';

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  destructive = false,
  singleButton = false,
  icon,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Leaves 32 points on each side of a narrow window and stops growing at 340: a width of 390
  // gives 326, a width of 800 gives 340. The inner `Math.max` keeps the result from going negative
  // when the window is narrower than 64.
  const cardWidth = Math.min(340, Math.max(0, width - 64));

  // A close request from the system, such as Android's back button, counts as a cancel. When no
  // `onCancel` was passed it runs `onConfirm` instead, so a one-button notice can still be
  // dismissed; a caller whose confirm action has consequences must therefore pass `onCancel`. An
  // empty `message` adds no text node, and so no stray margin.
  return (
    <ModalWindow
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => (onCancel ?? onConfirm)?.()}
    >
      <View testID="confirm-dialog-backdrop" style={styles.backdrop}>
        <View testID="confirm-dialog" accessibilityViewIsModal style={[styles.card, { width: cardWidth }]}>
          {icon ? (
            <View
              testID="confirm-dialog-icon"
              style={[styles.iconDisc, { backgroundColor: destructive ? '#FEE2E2' : '#F2F4F7' }]}
            >
              <MaterialIcons name={icon} size={26} color={destructive ? DANGER : colors.primary} />
            </View>
          ) : null}
          <RNText testID="confirm-dialog-title" style={[styles.title, { color: colors.text }]}>
            {title}
          </RNText>
          {message ? (
            <RNText testID="confirm-dialog-message" style={styles.message}>
              {message}
            </RNText>
          ) : null}
          <View style={styles.buttons}>
            {singleButton ? null : (
              <Pressable
                testID="confirm-dialog-cancel"
                accessibilityRole="button"
                onPress={onCancel}
                style={({ pressed }) => [
                  styles.button,
                  styles.cancel,
                  { borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
                ]}
              >
                <RNText style={[styles.buttonLabel, { color: colors.text }]}>{cancelLabel}</RNText>
              </Pressable>
            )}
            <Pressable
              testID="confirm-dialog-confirm"
              accessibilityRole="button"
              onPress={onConfirm}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: destructive ? DANGER : colors.primary, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <RNText style={[styles.buttonLabel, styles.confirmLabel]}>{confirmLabel}</RNText>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * `flex: 1` on `button` splits the row evenly between two buttons, and lets a single one fill the
 * whole width.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,24,40,0.55)',
  },
  card: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 22,
    backgroundColor: '#ffffff',
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.2,
    shadowRadius: 24,
    elevation: 10,
  },
  iconDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginBottom: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 17, fontWeight: '800', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 13.5, lineHeight: 19, color: '#667085', textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 22, gap: 10 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 14,
  },
  cancel: { borderWidth: 1.5, backgroundColor: 'transparent' },
  buttonLabel: { fontSize: 14.5, fontWeight: '700' },
  confirmLabel: { color: '#ffffff' },
});
