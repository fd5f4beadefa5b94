import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function CreatePreApprovalRoute() {
  return <PlaceholderScreen title="Create Visitor Pass" />;
}
