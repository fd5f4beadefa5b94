import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function UpcomingEventsScreen() {
  return <PlaceholderScreen title="Upcoming Events" />;
}
