import { ReceiptsScreen } from '@/features/ledger/ReceiptsScreen';

export default function ReceiptsRoute() {
  return <ReceiptsScreen />;
}
