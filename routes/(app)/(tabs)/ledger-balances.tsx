/*
 * Route that renders the society ledger balances inside RequireCapability, which is given the
 * 'ledger.read.all' capability.
 */
import { signedInScreen } from '@/session/signedInScreen';
import { RequireCapability } from '@/session/capabilities';

const SocietyLedgerBalancesScreen = signedInScreen('SocietyLedgerBalancesScreen');

export default function LedgerBalancesRoute() {
  return (
    <RequireCapability capability="ledger.read.all">
      <SocietyLedgerBalancesScreen />
    </RequireCapability>
  );
}
