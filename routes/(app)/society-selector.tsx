/*
 * RootNavigationGate sends signed-in users here while no society is active.
 */
import { signedInScreen } from '@/session/signedInScreen';

const SocietySelectorScreen = signedInScreen('SocietySelectorScreen');

export default function SocietySelectorRoute() {
  return <SocietySelectorScreen />;
}
