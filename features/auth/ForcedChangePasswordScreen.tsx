/*
 * Makes a signed-in user replace their password, checking the three typed texts locally before
 * anything is sent. A valid submit goes through the single-flight runner, which changes the
 * password on the server, then clears the user's reset flag, then shows the success toast. A
 * broken rule or a failed step ends in the same error box above the fields, and the typed texts
 * stay in state for another try.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { usePostAuthChangePassword } from '@/api/auth';
import { useAuth } from '@/session/auth/useAuth';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { useToast } from '@/ui/Toast';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { AuthScreenFrame } from './AuthScreenFrame';
import { failureDetails } from '@/session/base/failureDetails';

const MIN_PASSWORD_LENGTH = 6;
const FALLBACK_ERROR = 'Failed to update password. Check your current password.';

/** The first rule the three texts break, in the order the user should fix them; none when all pass. */
export function validatePasswordChange(current: string, next: string, confirm: string): string | null {
  // Trimming only detects blank fields; the texts are compared and sent as typed. So ' a b c '
  // counts as 7 characters, spaces included, and passes.
  if (!current.trim() || !next.trim() || !confirm.trim()) return 'Please fill in all fields.';
  // Checked before the match, so 'abc' confirmed as 'xyz' reports the length and not the mismatch.
  if (next.length < MIN_PASSWORD_LENGTH) return 'New password must be at least 6 characters.';
  if (next !== confirm) return 'Passwords do not match.';
  return null;
}

export function ForcedChangePasswordScreen() {
  const toast = useToast();
  const { updateUser } = useAuth();
  const { mutateAsync } = usePostAuthChangePassword();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState('');
  const { busy, run } = useSingleFlight();

  const onSubmit = () => {
    // Takes down the error of the previous attempt, which would otherwise stay up while the new
    // request runs.
    setError('');
    const invalid = validatePasswordChange(current, next, confirm);
    if (invalid) {
      setError(invalid);
      return;
    }
    void run(async () => {
      try {
        await mutateAsync({ data: { current_password: current, new_password: next } });
        // Runs only after the server has accepted the new password. If this update fails, control
        // goes to the catch below and the success toast is skipped.
        await updateUser({ force_password_reset: false });
        toast.success('Your password has been updated.');
      } catch (failure) {
        // An empty message also falls back to the fixed text, because an empty error string would
        // hide the box altogether.
        setError(failureDetails(failure).message || FALLBACK_ERROR);
      }
    });
  };

  return (
    <AuthScreenFrame testID="change-password-screen">
      <Text variant="heading">Set a New Password</Text>
      <Text className="mb-6 mt-2 opacity-70">
        For security, you must set a new password before continuing.
      </Text>

      {error ? (
        <View
          testID="change-error"
          className="mb-4 rounded-xl px-4 py-3"
          style={{ backgroundColor: '#fef2f2' }}
        >
          <Text style={{ color: '#dc2626' }}>{error}</Text>
        </View>
      ) : null}

      <Input
        testID="change-current"
        label="Current / Temporary Password"
        isPassword
        value={current}
        onChangeText={setCurrent}
        disabled={busy}
      />
      <Input
        testID="change-new"
        label="New Password"
        isPassword
        value={next}
        onChangeText={setNext}
        disabled={busy}
      />
      <Input
        testID="change-confirm"
        label="Confirm New Password"
        isPassword
        value={confirm}
        onChangeText={setConfirm}
        disabled={busy}
        onSubmitEditing={onSubmit}
      />

      <Button
        testID="change-submit"
        label="Update Password"
        isLoading={busy}
        onPress={onSubmit}
        className="mt-2"
      />
    </AuthScreenFrame>
  );
}
