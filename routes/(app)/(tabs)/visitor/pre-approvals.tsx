import { signedInScreen } from '@/session/signedInScreen';
import { RequireCapability } from '@/session/capabilities';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function PreApprovalsRoute() {
  return (
    <RequireCapability capability="visitor.preapprove">
      <PlaceholderScreen title="Visitor Passes" showBack={false} />
    </RequireCapability>
  );
}
