/*
 * Shows the login form, where RootNavigationGate sends anyone without a user.
 */
import { LoginScreen } from '@/session/auth';

export default function LoginRoute() {
  return <LoginScreen />;
}
