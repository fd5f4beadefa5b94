import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function PollHistoryRoute() {
  return <PlaceholderScreen title="Poll History" />;
}
