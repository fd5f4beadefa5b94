/*
 * Draws a bottom sheet with three masked inputs, a close button and a submit button, all
 * controlled from outside. Typed text goes up through onChangeField and comes back down in texts.
 * The sheet compares nothing itself, so any check on the texts belongs to whoever passes onSubmit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Button, Input, Text } from '@/ui';
import { ModalWindow } from '@/ui/ModalWindow';
import { useTheme } from '@/ui/theme';

export type PasswordTexts = { current: string; next: string; confirm: string };

type Props = {
  visible: boolean;
  texts: PasswordTexts;
  /**
   * Gets the field's whole new text, not the single keystroke, so it can be stored under that key
   * as it is.
   */
  onChangeField: (field: keyof PasswordTexts, value: string) => void;
  /**
   * Reaches only the submit button; the inputs and the close button do not react to it.
   */
  busy: boolean;
  onSubmit: () => void;
  /**
   * Serves both the close button and the window's own close request. The sheet stays up until
   * visible turns false.
   */
  onClose: () => void;
};

/**
 * One entry per input, in drawing order. The key picks the text to show, names the field in
 * onChangeField and is the React key, so it must be unique. Typing "abc" into password-new calls
 * onChangeField('next', 'abc').
 */
const FIELDS: { key: keyof PasswordTexts; caption: string; placeholder: string; testID: string }[] = [
  {
    key: 'current',
    caption: 'Current Password',
    placeholder: 'Enter current password',
    testID: 'password-current',
  },
  {
    key: 'next',
    caption: 'New Password (min. 6 chars)',
    placeholder: 'Enter new password',
    testID: 'password-new',
  },
  {
    key: 'confirm',
    caption: 'Confirm New Password',
    placeholder: 'Confirm new password',
    testID: 'password-confirm',
  },
];

/** The sheet only shows the texts: the hub owns them, so closing and reopening keeps them. */
export function ChangePasswordSheet({ visible, texts, onChangeField, busy, onSubmit, onClose }: Props) {
  const { colors } = useTheme();
  return (
    <ModalWindow visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
        testID="change-password-sheet"
      >
        <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={styles.header}>
            <Text variant="subheading">Change Password</Text>
            <Pressable
              testID="change-password-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
            >
              <MaterialIcons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          {FIELDS.map((field) => (
            <View key={field.key} style={styles.field}>
              <Text variant="caption" className="mb-1.5 font-semibold">
                {field.caption}
              </Text>
              <Input
                testID={field.testID}
                accessibilityLabel={field.caption}
                placeholder={field.placeholder}
                isPassword
                value={texts[field.key]}
                onChangeText={(value) => onChangeField(field.key, value)}
              />
            </View>
          ))}
          <Button
            testID="change-password-submit"
            label="Update Password"
            isLoading={busy}
            onPress={onSubmit}
          />
        </View>
      </KeyboardAvoidingView>
    </ModalWindow>
  );
}

/**
 * The backdrop fills the window and pushes its child to the bottom edge, which is why only the
 * sheet's top corners are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  field: { marginBottom: 14 },
});
