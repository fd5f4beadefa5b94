/*
 * Shows the security gate tab inside a RequireCapability wrapper, which is given the
 * visitor.manage capability.
 */
import { signedInScreen } from '@/session/signedInScreen';
import { RequireCapability } from '@/session/capabilities';

const SecurityGateScreen = signedInScreen('SecurityGateScreen');

export default function SecurityGateRoute() {
  return (
    <RequireCapability capability="visitor.manage">
      <SecurityGateScreen />
    </RequireCapability>
  );
}
