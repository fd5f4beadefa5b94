/*
 * Shows one complaint; the dynamic id is not passed as a prop.
 */
import { signedInScreen } from '@/session/signedInScreen';

const ComplaintDetailsScreen = signedInScreen('ComplaintDetailsScreen');

export default function ComplaintDetailsRoute() {
  return <ComplaintDetailsScreen />;
}
