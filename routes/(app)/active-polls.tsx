import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function ActivePollsScreen() {
  return <PlaceholderScreen title="Active Polls" />;
}
