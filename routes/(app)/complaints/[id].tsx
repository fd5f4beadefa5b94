import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function ComplaintDetailsRoute() {
  return <PlaceholderScreen title="Ticket Details" />;
}
