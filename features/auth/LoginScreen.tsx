/*
 * Signs the user in with an email address and a password. On mount it shows any notice left by an
 * ended session; a submit then passes the form rules and calls the auth hook's login inside the
 * single-flight runner. The busy flag from that runner locks the fields and the forgot-password
 * link while the request is under way. Success triggers no navigation here, and a failure becomes
 * a toast with the form still showing.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable } from 'react-native';

import { useAuth } from '@/session/auth/useAuth';
import { brandConfig } from '@/session/base/brand';
import { takeSessionEndedNotice } from '@/session/base/forceLogout';
import { Button } from '@/ui/Button';
import { FormInput } from '@/ui/FormInput';
import { Text } from '@/ui/Text';
import { useToast } from '@/ui/Toast';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { AuthScreenFrame } from './AuthScreenFrame';
import { BrandHeading } from './BrandHeading';
import { EMAIL_FIELD, EMAIL_PATTERN } from './email';
import { formRules, matches, minLength, rulesResolver, trimmed } from '@/ui/formRules';
import { failureDetails } from '@/session/base/failureDetails';

import { signInErrorText } from './signInErrors';

export type LoginFormValues = { username: string; password: string };

/**
 * Trimming comes before the pattern, so blanks around a pasted address do not make it invalid. The
 * password has no such rule: its spaces count towards the 6 characters.
 */
export const loginSchema = formRules<LoginFormValues>({
  username: [trimmed(), matches(EMAIL_PATTERN, 'Please enter a valid email address')],
  password: [minLength(6, 'Password must be at least 6 characters')],
});

export function LoginScreen() {
  const router = useRouter();
  const toast = useToast();
  const { loginWithEmail } = useAuth();
  const { busy, run } = useSingleFlight();

  // Also replaces the "try again" toast of the send that found the session ended.
  useEffect(() => {
    // With no notice waiting, no toast is raised. The effect runs again only if the toast object
    // changes identity.
    const notice = takeSessionEndedNotice();
    if (notice) toast.error(notice);
  }, [toast]);

  const { control, handleSubmit } = useForm<LoginFormValues>({
    resolver: rulesResolver(loginSchema),
    defaultValues: { username: '', password: '' },
  });

  // Memoised because the form below lists it as a dependency: a new function on each render would
  // rebuild the form each time and undo the useMemo.
  const submit = useCallback(() => {
    void handleSubmit(({ username, password }) =>
      run(async () => {
        // The failure is handled inside the task, so the unawaited promise of the submit does not
        // reject because of a refused login.
        try {
          await loginWithEmail(username, password);
        } catch (error) {
          const { errorCode, message } = failureDetails(error);
          console.warn('[Login] Authentication request error', errorCode, message);
          // The toast text is worked out from the whole error, while the raw code and message go
          // only to the console.
          toast.error(signInErrorText(error));
        }
      }),
    )();
  }, [handleSubmit, run, loginWithEmail, toast]);

  // The form library re-renders this screen once as it mounts (to mark the form ready); the form
  // below depends on none of what that changes, so that pass stops here instead of redrawing it
  // before the first frame.
  return useMemo(
    () => (
      <AuthScreenFrame testID="login-screen">
        <BrandHeading
          title={brandConfig.appName}
          caption="Enter your credentials to enter your society dashboard"
        />

        <FormInput control={control} name="username" testID="login-email" {...EMAIL_FIELD} disabled={busy} />
        <FormInput
          control={control}
          name="password"
          testID="login-password"
          label="Password"
          placeholder="••••••••"
          isPassword
          autoComplete="password"
          disabled={busy}
          onSubmitEditing={submit}
        />

        <Button testID="login-submit" label="Login" isLoading={busy} onPress={submit} className="mt-2" />

        <Pressable
          testID="forgot-password-link"
          accessibilityRole="link"
          disabled={busy}
          onPress={() => router.push('/(auth)/forgot-password')}
          className="mt-6 items-center"
          style={{ opacity: busy ? 0.5 : 1 }}
        >
          <Text className="text-primary underline">Forgot Password?</Text>
        </Pressable>
      </AuthScreenFrame>
    ),
    [busy, control, router, submit],
  );
}
