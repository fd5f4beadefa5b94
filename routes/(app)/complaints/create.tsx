import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function CreateComplaintRoute() {
  return <PlaceholderScreen title="Raise Ticket" />;
}
