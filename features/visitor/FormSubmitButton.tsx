import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui';
import { useTheme } from '@/ui/theme';

type FormSubmitButtonProps = {
  testID: string;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The request runs: grey with a white spinner in place of the icon and label. */
  busy: boolean;
  /** Held back for another reason (a photo being prepared): dimmed. */
  disabled?: boolean;
  onPress: () => void;
};

/** The full-width submit of the visitor forms. */
export function FormSubmitButton({
  testID,
  label,
  icon,
  busy,
  disabled = false,
  onPress,
}: FormSubmitButtonProps) {
  const { colors } = useTheme();
  const blocked = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: blocked, busy }}
      disabled={blocked}
      onPress={onPress}
      style={[
        styles.submit,
        { backgroundColor: busy ? '#9ca3af' : colors.primary, opacity: disabled && !busy ? 0.5 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#ffffff" />
      ) : (
        <>
          <MaterialIcons name={icon} size={20} color="#ffffff" />
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 15,
    marginTop: 16,
  },
  label: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
