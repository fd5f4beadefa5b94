/*
 * Shows the ledger statement screen without passing it any props.
 */
import { signedInScreen } from '@/session/signedInScreen';

const LedgerStatementScreen = signedInScreen('LedgerStatementScreen');

export default function LedgerStatementRoute() {
  return <LedgerStatementScreen />;
}
