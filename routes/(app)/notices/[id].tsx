import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function NoticeDetailsRoute() {
  return <PlaceholderScreen title="Notice" />;
}
