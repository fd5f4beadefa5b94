import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { RequireCapability } from '@/session/capabilities';

export default function SecurityGateRoute() {
  return (
    <RequireCapability capability="visitor.manage">
      <PlaceholderScreen title="Security Gate" showBack={false} />
    </RequireCapability>
  );
}
