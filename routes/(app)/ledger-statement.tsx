import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function LedgerStatementScreen() {
  return <PlaceholderScreen title="Transactions" />;
}
