/*
 * Shows the settings tab, with its screen obtained once at module load.
 */
import { signedInScreen } from '@/session/signedInScreen';

const SettingsScreen = signedInScreen('SettingsScreen');

export default function SettingsRoute() {
  return <SettingsScreen />;
}
