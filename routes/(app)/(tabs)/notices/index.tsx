import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function NoticesRoute() {
  return <PlaceholderScreen title="Notice Board" showBack={false} />;
}
