import { signedInScreen } from '@/session/signedInScreen';
import { RequireCapability } from '@/session/capabilities';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function CreateNoticeRoute() {
  return (
    <RequireCapability capability="notices.manage">
      <PlaceholderScreen title="Post Notice" />
    </RequireCapability>
  );
}
