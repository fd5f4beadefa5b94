/*
 * Route that renders the NoticesScreen obtained by name from signedInScreen.
 */
import { signedInScreen } from '@/session/signedInScreen';

const NoticesScreen = signedInScreen('NoticesScreen');

export default function NoticesRoute() {
  return <NoticesScreen />;
}
