import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function ComplaintDetailsRoute() {
  return <PlaceholderScreen title="Ticket Details" />;
}
