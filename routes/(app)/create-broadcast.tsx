/*
 * Shows the broadcast form inside a RequireCapability wrapper, which is given the
 * notifications.broadcast capability.
 */
import { RequireCapability } from '@/session/capabilities';
import { signedInScreen } from '@/session/signedInScreen';

const CreateBroadcastScreen = signedInScreen('CreateBroadcastScreen');

export default function CreateBroadcastRoute() {
  return (
    <RequireCapability capability="notifications.broadcast">
      <CreateBroadcastScreen />
    </RequireCapability>
  );
}
