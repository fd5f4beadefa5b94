import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function ComplaintsRoute() {
  return <PlaceholderScreen title="Complaints" showBack={false} />;
}
