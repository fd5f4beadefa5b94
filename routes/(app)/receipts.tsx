import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function ReceiptsScreen() {
  return <PlaceholderScreen title="My Receipts" />;
}
