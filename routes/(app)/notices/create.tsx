/*
 * Shows the notice form inside a RequireCapability wrapper, which is given the notices.manage
 * capability.
 */
import { RequireCapability } from '@/session/capabilities';
import { signedInScreen } from '@/session/signedInScreen';

const CreateNoticeScreen = signedInScreen('CreateNoticeScreen');

export default function CreateNoticeRoute() {
  return (
    <RequireCapability capability="notices.manage">
      <CreateNoticeScreen />
    </RequireCapability>
  );
}
