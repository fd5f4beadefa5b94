import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function UpcomingEventsScreen() {
  return <PlaceholderScreen title="Upcoming Events" />;
}
