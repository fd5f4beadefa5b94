import { SecurityGateScreen } from '@/features/visitor/gate/SecurityGateScreen';
import { RequireCapability } from '@/session/capabilities';

export default function SecurityGateRoute() {
  return (
    <RequireCapability capability="visitor.manage">
      <SecurityGateScreen />
    </RequireCapability>
  );
}
