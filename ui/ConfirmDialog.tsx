import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, Text as RNText, View, useWindowDimensions } from 'react-native';

import type { MaterialIconName } from './attachmentIcons';
import { useTheme } from './theme';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  destructive?: boolean;
  singleButton?: boolean;
  icon?: MaterialIconName;
  onConfirm?: () => void;
  onCancel?: () => void;
};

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
  const cardWidth = Math.min(340, Math.max(0, width - 64));

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => (onCancel ?? onConfirm)?.()}
    >
      <View
        testID="confirm-dialog-backdrop"
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(16,24,40,0.55)',
        }}
      >
        <View
          testID="confirm-dialog"
          accessibilityViewIsModal
          style={{
            width: cardWidth,
            alignItems: 'center',
            padding: 24,
            borderRadius: 22,
            backgroundColor: '#ffffff',
            shadowColor: '#0F172A',
            shadowOffset: { width: 0, height: 10 },
            shadowOpacity: 0.2,
            shadowRadius: 24,
            elevation: 10,
          }}
        >
          {icon ? (
            <View
              testID="confirm-dialog-icon"
              style={{
                width: 52,
                height: 52,
                borderRadius: 26,
                marginBottom: 14,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: destructive ? '#FEE2E2' : '#F2F4F7',
              }}
            >
              <MaterialIcons name={icon} size={26} color={destructive ? DANGER : colors.primary} />
            </View>
          ) : null}
          <RNText
            testID="confirm-dialog-title"
            style={{ fontSize: 17, fontWeight: '800', color: colors.text, textAlign: 'center' }}
          >
            {title}
          </RNText>
          {message ? (
            <RNText
              testID="confirm-dialog-message"
              style={{ marginTop: 8, fontSize: 13.5, lineHeight: 19, color: '#667085', textAlign: 'center' }}
            >
              {message}
            </RNText>
          ) : null}
          <View style={{ flexDirection: 'row', alignSelf: 'stretch', marginTop: 22, gap: 10 }}>
            {singleButton ? null : (
              <Pressable
                testID="confirm-dialog-cancel"
                accessibilityRole="button"
                onPress={onCancel}
                style={({ pressed }) => ({
                  flex: 1,
                  alignItems: 'center',
                  justifyContent: 'center',
                  paddingVertical: 12,
                  borderRadius: 14,
                  borderWidth: 1.5,
                  borderColor: colors.border,
                  backgroundColor: 'transparent',
                  opacity: pressed ? 0.7 : 1,
                })}
              >
                <RNText style={{ fontSize: 14.5, fontWeight: '700', color: colors.text }}>
                  {cancelLabel}
                </RNText>
              </Pressable>
            )}
            <Pressable
              testID="confirm-dialog-confirm"
              accessibilityRole="button"
              onPress={onConfirm}
              style={({ pressed }) => ({
                flex: 1,
                alignItems: 'center',
                justifyContent: 'center',
                paddingVertical: 12,
                borderRadius: 14,
                backgroundColor: destructive ? DANGER : colors.primary,
                opacity: pressed ? 0.85 : 1,
              })}
            >
              <RNText style={{ fontSize: 14.5, fontWeight: '700', color: '#ffffff' }}>{confirmLabel}</RNText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
