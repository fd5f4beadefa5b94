/*
 * Shows one gate pass; the dynamic id is not passed on.
 */
import { signedInScreen } from '@/session/signedInScreen';

const GatePassDetailScreen = signedInScreen('GatePassDetailScreen');

export default function GatePassDetailRoute() {
  return <GatePassDetailScreen />;
}
