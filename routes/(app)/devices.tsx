import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function DevicesScreen() {
  return <PlaceholderScreen title="Sessions" />;
}
