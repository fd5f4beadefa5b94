/*
 * Shows the emergency contacts screen, obtained by name at module load.
 */
import { signedInScreen } from '@/session/signedInScreen';

const EmergencyContactsScreen = signedInScreen('EmergencyContactsScreen');

export default function EmergencyContactsRoute() {
  return <EmergencyContactsScreen />;
}
