/*
 * RootNavigationGate keeps users here while their force_password_reset flag is set.
 */
import { ForcedChangePasswordScreen } from '@/session/auth';

export default function ChangePasswordRoute() {
  return <ForcedChangePasswordScreen />;
}
