/*
 * Shows the complaint form; this static path wins over the [id] route.
 */
import { signedInScreen } from '@/session/signedInScreen';

const CreateComplaintScreen = signedInScreen('CreateComplaintScreen');

export default function CreateComplaintRoute() {
  return <CreateComplaintScreen />;
}
