/*
 * Shows password recovery, where RootNavigationGate lets a signed-out user stay.
 */
import { ForgotPasswordScreen } from '@/session/auth';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
