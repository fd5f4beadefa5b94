/*
 * Asks the server to send a reset link to a typed email address. Submitting runs the form rules
 * first, and only a valid address reaches the single-flight request. Success flips one flag that
 * swaps the caption and replaces the form with a single back button; a failure shows a toast and
 * leaves the form in place for another try.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable } from 'react-native';

import { usePostAuthForgotPassword } from '@/api/auth';
import { Button } from '@/ui/Button';
import { FormInput } from '@/ui/FormInput';
import { Text } from '@/ui/Text';
import { useToast } from '@/ui/Toast';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { AuthScreenFrame } from './AuthScreenFrame';
import { BrandHeading } from './BrandHeading';
import { EMAIL_FIELD, EMAIL_PATTERN } from './email';
import { formRules, matches, minLength, rulesResolver } from '@/ui/formRules';
import { failureDetails } from '@/session/base/failureDetails';

// The address goes out exactly as typed, so blanks around it fail here rather than at the server.
type ForgotPasswordValues = { email: string };

/**
 * The empty check stands first so that '' reports "Email is required" instead of the pattern's
 * "Invalid email address".
 */
export const forgotPasswordSchema = formRules<ForgotPasswordValues>({
  email: [minLength(1, 'Email is required'), matches(EMAIL_PATTERN, 'Invalid email address')],
});

const FALLBACK_ERROR = 'Failed to send password reset request. Please try again.';

export function ForgotPasswordScreen() {
  const router = useRouter();
  const toast = useToast();
  const { mutateAsync } = usePostAuthForgotPassword();
  const { busy, run } = useSingleFlight();
  // Set once by a successful request and not reset here, so sending to another address takes a
  // fresh mount of the screen.
  const [sent, setSent] = useState(false);

  const { control, handleSubmit } = useForm<ForgotPasswordValues>({
    resolver: rulesResolver(forgotPasswordSchema),
    defaultValues: { email: '' },
  });

  const backToLogin = () => {
    // Opened from a link rather than from the login screen, there is no step to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/login');
  };

  // Errors are caught inside the task, so a refused request does not reject through the form
  // library's submit handler.
  const onSubmit = ({ email }: ForgotPasswordValues) =>
    run(async () => {
      try {
        await mutateAsync({ data: { email } });
        setSent(true);
      } catch (error) {
        const { errorCode, message } = failureDetails(error);
        console.warn('[Forgot Password] Request failed', errorCode, message);
        // An empty server message counts as none, so the toast has text either way.
        toast.error(message || FALLBACK_ERROR);
      }
    });

  // Shared by the button and the keyboard's submit key, so both paths pass through the same
  // validation. handleSubmit returns a function, hence the second pair of parentheses, and the
  // promise from that call is deliberately not awaited.
  const submit = () => {
    void handleSubmit(onSubmit)();
  };

  return (
    <AuthScreenFrame testID="forgot-password-screen">
      <BrandHeading
        title="Reset Password"
        caption={
          sent
            ? "If an account exists for this email, we've sent a password reset link."
            : 'Enter your registered email address to receive a password reset link.'
        }
        captionTestID={sent ? 'forgot-sent' : 'forgot-caption'}
      />

      {sent ? (
        <Button testID="forgot-back" label="Back to Login" variant="outline" onPress={backToLogin} />
      ) : (
        <>
          <FormInput
            control={control}
            name="email"
            testID="forgot-email"
            {...EMAIL_FIELD}
            disabled={busy}
            onSubmitEditing={submit}
          />
          <Button
            testID="forgot-submit"
            label="Send Reset Link"
            isLoading={busy}
            onPress={submit}
            className="mt-2"
          />
          <Pressable
            testID="forgot-back-link"
            accessibilityRole="link"
            onPress={backToLogin}
            className="mt-6 items-center"
          >
            <Text className="text-primary">Back to Login</Text>
          </Pressable>
        </>
      )}
    </AuthScreenFrame>
  );
}
