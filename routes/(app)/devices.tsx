/*
 * Shows the devices screen, whose component stays the same across renders.
 */
import { signedInScreen } from '@/session/signedInScreen';

const DevicesScreen = signedInScreen('DevicesScreen');

export default function DevicesRoute() {
  return <DevicesScreen />;
}
