/*
 * Draws the lock screen in two views, a biometric prompt and an account password form, and reports
 * either success through the provider's unlock, which makes the gate take this screen down. The
 * current view belongs to the parent, so the screen only asks for a change through onViewChange. A
 * deferred step after mounting resets the view and fields, reads the stored user name and checks
 * the hardware, and that last answer decides whether the prompt opens by itself. Prompt and
 * password submit each run through their own single-flight guard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { signInErrorText } from '@/features/auth/signInErrors';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { useToast } from '@/ui/Toast';
import { useTheme } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { LAST_USERNAME_KEY } from '@/session/auth';
import { useAuth } from '@/session/auth/useAuth';
import { getItem } from '@/session/base/secureStore';

import { useAppLock } from './AppLockProvider';
import { authenticate, hasBiometricHardware } from './biometrics';

export type LockView = 'biometric' | 'password';

/**
 * The parent's view outlives this screen, so at mount it still holds the view in which the
 * previous lock was opened.
 */
type Props = { view: LockView; onViewChange: (view: LockView) => void };

/** Mounted exactly while the app is locked, so mounting is the start of a lock. */
export function AppLockScreen({ view, onViewChange }: Props) {
  const { loginWithEmail } = useAuth();
  const { unlock } = useAppLock();
  const { colors } = useTheme();
  const toast = useToast();

  // undefined until read: the e-mail field must not flash up before the stored name is known.
  const [lastUsername, setLastUsername] = useState<string | null | undefined>(undefined);
  // Starts as true, so "Back" is hidden only once the hardware check has said no.
  const [biometricAvailable, setBiometricAvailable] = useState(true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Two separate guards: a pending prompt does not mark the password form as busy, nor the other
  // way round.
  const { busy: isSubmitting, run: runSubmit } = useSingleFlight();
  const { busy: isAuthenticating, run: runPrompt } = useSingleFlight();
  // Holds the view of the first render. The mount step sets the view to 'biometric' before the
  // hardware check answers, so the current prop could no longer tell how the last lock ended.
  const viewAtLockStart = useRef(view);

  // Shared by the automatic prompt at mount and the biometric button. A false result, such as a
  // cancel, changes nothing, and the button can be pressed again.
  const promptBiometric = () =>
    runPrompt(async () => {
      try {
        if (await authenticate('Unlock havrona', 'Cancel')) unlock();
      } catch {
        // a prompt that could not open leaves the lock screen and the password path as they are
      }
    });

  useEffect(() => {
    let cancelled = false;
    // Unmounting before the timer fires cancels the whole step; once it has fired, the cancelled
    // flag makes late answers harmless.
    const timer = setTimeout(() => {
      onViewChange('biometric');
      setEmail('');
      setPassword('');
      // No stored name and a failed read both end as null, the one value that shows the e-mail
      // field.
      getItem(LAST_USERNAME_KEY)
        .then((stored) => !cancelled && setLastUsername(stored || null))
        .catch(() => !cancelled && setLastUsername(null));
      // The catch comes before the then, so a failed check takes the same path as missing hardware
      // and leads to the password view.
      hasBiometricHardware()
        .catch(() => false)
        .then((available) => {
          // The lock may already be open when this answer arrives; going on would change the
          // parent's view or open a prompt with no lock screen behind it.
          if (cancelled) return;
          setBiometricAvailable(available);
          // Without biometric hardware (the web build) the password is the only way in.
          if (!available) onViewChange('password');
          else if (viewAtLockStart.current === 'biometric') void promptBiometric();
        });
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
    // Once per lock: the screen is mounted anew for every lock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A stored name wins over typed text. While the name is still unread and nothing is typed, this
  // is empty and submitting stays disabled.
  const username = lastUsername ?? email.trim();
  const canSubmit = password !== '' && username !== '' && !isSubmitting;

  const handlePasswordSubmit = async () => {
    // The keyboard's submit key calls this directly, past the button's disabled state, so the
    // check is repeated here.
    if (!username || !password) return;
    await runSubmit(async () => {
      try {
        await loginWithEmail(username, password);
        // Reached only when the login resolves; a rejection jumps to the toast and the app stays
        // locked.
        unlock();
      } catch (error) {
        toast.error(signInErrorText(error));
      } finally {
        // Runs after success and failure alike, so a wrong password has to be typed again while
        // the e-mail stays.
        setPassword('');
      }
    });
  };

  // Only switches the view; the prompt opens again when the user presses the biometric button.
  const backToBiometric = () => {
    setPassword('');
    onViewChange('biometric');
  };

  const showPassword = view === 'password';

  return (
    <KeyboardAvoidingView
      testID="app-lock-screen"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ flex: 1, backgroundColor: colors.background }}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 }}>
        <View
          style={{
            width: 72,
            height: 72,
            borderRadius: 36,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: `${colors.primary}15`,
            marginBottom: 16,
          }}
        >
          <MaterialIcons name="fingerprint" size={40} color={colors.primary} />
        </View>
        <Text style={{ fontSize: 18, fontWeight: '800', color: colors.text }}>App Locked</Text>
        <Text
          testID="app-lock-subtitle"
          style={{ fontSize: 13, color: '#98A2B3', textAlign: 'center', marginTop: 6, marginBottom: 24 }}
        >
          {showPassword
            ? 'Enter your account password to continue'
            : 'Unlock with Face ID or fingerprint to continue'}
        </Text>

        <View style={{ width: '100%', maxWidth: 360 }}>
          {showPassword ? (
            <>
              {lastUsername === null ? (
                <Input
                  testID="app-lock-email"
                  label="Email Address"
                  value={email}
                  onChangeText={setEmail}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoComplete="email"
                  placeholder="name@example.com"
                  disabled={isSubmitting}
                />
              ) : null}
              <Input
                testID="app-lock-password"
                label="Password"
                value={password}
                onChangeText={setPassword}
                isPassword
                placeholder="••••••••"
                disabled={isSubmitting}
                returnKeyType="go"
                onSubmitEditing={() => void handlePasswordSubmit()}
              />
              <Button
                testID="app-lock-unlock"
                label="Unlock"
                onPress={() => void handlePasswordSubmit()}
                isLoading={isSubmitting}
                disabled={!canSubmit}
              />
              {biometricAvailable ? (
                <Button
                  testID="app-lock-back"
                  label="Back"
                  variant="ghost"
                  onPress={backToBiometric}
                  disabled={isSubmitting}
                  className="mt-2"
                />
              ) : null}
            </>
          ) : (
            <>
              <Button
                testID="app-lock-biometric"
                label="Unlock with Face ID"
                onPress={() => void promptBiometric()}
                isLoading={isAuthenticating}
              />
              <Button
                testID="app-lock-use-password"
                label="Use account password instead"
                variant="ghost"
                onPress={() => onViewChange('password')}
                className="mt-2"
              />
            </>
          )}
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}
