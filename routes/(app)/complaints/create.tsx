import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function CreateComplaintRoute() {
  return <PlaceholderScreen title="Raise Ticket" />;
}
