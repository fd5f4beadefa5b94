import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function EventHistoryRoute() {
  return <PlaceholderScreen title="Event History" />;
}
