import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { RequireCapability } from '@/session/capabilities';

export default function PreApprovalsRoute() {
  return (
    <RequireCapability capability="visitor.preapprove">
      <PlaceholderScreen title="Visitor Passes" showBack={false} />
    </RequireCapability>
  );
}
