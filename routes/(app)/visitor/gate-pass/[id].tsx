import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function GatePassDetailRoute() {
  return <PlaceholderScreen title="Visitor Pass" />;
}
