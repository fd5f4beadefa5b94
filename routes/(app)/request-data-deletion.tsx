/*
 * Shows the data deletion request screen within the signed-in group of routes.
 */
import { signedInScreen } from '@/session/signedInScreen';

const RequestDataDeletionScreen = signedInScreen('RequestDataDeletionScreen');

export default function RequestDataDeletionRoute() {
  return <RequestDataDeletionScreen />;
}
