/*
 * Shows the quick actions screen, created outside render to avoid remounts.
 */
import { signedInScreen } from '@/session/signedInScreen';

const QuickActionsScreen = signedInScreen('QuickActionsScreen');

export default function QuickActionsRoute() {
  return <QuickActionsScreen />;
}
