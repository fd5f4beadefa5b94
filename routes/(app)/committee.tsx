import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function CommitteeRoute() {
  return <PlaceholderScreen title="Managing Committee" />;
}
