/*
 * Shows the pre-approved guests tab inside a RequireCapability wrapper, which is given the
 * visitor.preapprove capability.
 */
import { signedInScreen } from '@/session/signedInScreen';
import { RequireCapability } from '@/session/capabilities';

const PreApprovedGuestsScreen = signedInScreen('PreApprovedGuestsScreen');

export default function PreApprovalsRoute() {
  return (
    <RequireCapability capability="visitor.preapprove">
      <PreApprovedGuestsScreen />
    </RequireCapability>
  );
}
