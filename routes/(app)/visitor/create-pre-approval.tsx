/*
 * Shows the screen for creating a visitor pre-approval, without any props.
 */
import { signedInScreen } from '@/session/signedInScreen';

const CreatePreApproveScreen = signedInScreen('CreatePreApproveScreen');

export default function CreatePreApprovalRoute() {
  return <CreatePreApproveScreen />;
}
