/*
 * Shows the visitor history screen, not the one events and polls share.
 */
import { signedInScreen } from '@/session/signedInScreen';

const VisitorHistoryScreen = signedInScreen('VisitorHistoryScreen');

export default function VisitorHistoryRoute() {
  return <VisitorHistoryScreen />;
}
