import { LedgerStatementScreen } from '@/features/ledger/LedgerStatementScreen';

export default function LedgerStatementRoute() {
  return <LedgerStatementScreen />;
}
