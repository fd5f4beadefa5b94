import { signedInScreen } from '@/session/signedInScreen';
import { RequireCapability } from '@/session/capabilities';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function LedgerBalancesRoute() {
  return (
    <RequireCapability capability="ledger.read.all">
      <PlaceholderScreen title="Members" showBack={false} />
    </RequireCapability>
  );
}
