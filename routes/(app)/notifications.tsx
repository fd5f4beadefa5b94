import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function NotificationsInboxScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
