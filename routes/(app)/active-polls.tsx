import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function ActivePollsScreen() {
  return <PlaceholderScreen title="Active Polls" />;
}
