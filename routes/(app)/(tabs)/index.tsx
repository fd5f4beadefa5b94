/*
 * Index route of the tabs, rendering HomeScreen obtained through signedInScreen.
 */
import { signedInScreen } from '@/session/signedInScreen';

const HomeScreen = signedInScreen('HomeScreen');

export default function HomeRoute() {
  return <HomeScreen />;
}
