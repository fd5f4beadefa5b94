import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function PollHistoryRoute() {
  return <PlaceholderScreen title="Poll History" />;
}
