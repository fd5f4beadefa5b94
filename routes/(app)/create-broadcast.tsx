import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { RequireCapability } from '@/session/capabilities';

export default function CreateBroadcastRoute() {
  return (
    <RequireCapability capability="notifications.broadcast">
      <PlaceholderScreen title="New Broadcast" />
    </RequireCapability>
  );
}
