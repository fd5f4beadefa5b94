import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function VoucherDetailScreen() {
  return <PlaceholderScreen title="Bill Details" />;
}
