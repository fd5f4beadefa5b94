import { VoucherDetailScreen } from '@/features/ledger/VoucherDetailScreen';

export default function VoucherDetailRoute() {
  return <VoucherDetailScreen />;
}
