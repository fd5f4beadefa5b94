/*
 * Route that renders the ComplaintsScreen obtained by name from signedInScreen.
 */
import { signedInScreen } from '@/session/signedInScreen';

const ComplaintsScreen = signedInScreen('ComplaintsScreen');

export default function ComplaintsRoute() {
  return <ComplaintsScreen />;
}
