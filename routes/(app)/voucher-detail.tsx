/*
 * Shows the voucher detail screen; no voucher is passed as a prop.
 */
import { signedInScreen } from '@/session/signedInScreen';

const VoucherDetailScreen = signedInScreen('VoucherDetailScreen');

export default function VoucherDetailRoute() {
  return <VoucherDetailScreen />;
}
