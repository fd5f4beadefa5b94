import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function QuickActionsRoute() {
  return <PlaceholderScreen title="Quick Actions" />;
}
