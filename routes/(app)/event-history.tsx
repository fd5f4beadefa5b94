import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function EventHistoryRoute() {
  return <PlaceholderScreen title="Event History" />;
}
