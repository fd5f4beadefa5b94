import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { RequireCapability } from '@/session/capabilities';

export default function LedgerBalancesRoute() {
  return (
    <RequireCapability capability="ledger.read.all">
      <PlaceholderScreen title="Members" showBack={false} />
    </RequireCapability>
  );
}
