import { ForcedChangePasswordScreen } from '@/features/auth/ForcedChangePasswordScreen';

export default function ChangePasswordRoute() {
  return <ForcedChangePasswordScreen />;
}
