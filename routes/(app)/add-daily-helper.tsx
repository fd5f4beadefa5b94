/*
 * Shows the add-daily-helper screen, passing it no props of its own.
 */
import { signedInScreen } from '@/session/signedInScreen';

const AddDailyHelperScreen = signedInScreen('AddDailyHelperScreen');

export default function AddDailyHelperRoute() {
  return <AddDailyHelperScreen />;
}
