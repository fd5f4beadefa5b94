import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function NotificationsInboxScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
