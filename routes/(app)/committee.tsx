/*
 * Shows the committee screen, looked up by name through signedInScreen.
 */
import { signedInScreen } from '@/session/signedInScreen';

const CommitteeScreen = signedInScreen('CommitteeScreen');

export default function CommitteeRoute() {
  return <CommitteeScreen />;
}
