import { signedInScreen } from '@/session/signedInScreen';
import { RequireCapability } from '@/session/capabilities';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function CreateBroadcastRoute() {
  return (
    <RequireCapability capability="notifications.broadcast">
      <PlaceholderScreen title="New Broadcast" />
    </RequireCapability>
  );
}
