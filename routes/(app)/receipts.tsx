/*
 * Shows the receipts screen, obtained once when the module is loaded.
 */
import { signedInScreen } from '@/session/signedInScreen';

const ReceiptsScreen = signedInScreen('ReceiptsScreen');

export default function ReceiptsRoute() {
  return <ReceiptsScreen />;
}
