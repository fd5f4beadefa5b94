import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { RequireCapability } from '@/session/capabilities';

export default function CreateNoticeRoute() {
  return (
    <RequireCapability capability="notices.manage">
      <PlaceholderScreen title="Post Notice" />
    </RequireCapability>
  );
}
