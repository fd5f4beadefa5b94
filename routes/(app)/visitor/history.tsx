import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function VisitorHistoryScreen() {
  return <PlaceholderScreen title="Visitor Log" />;
}
