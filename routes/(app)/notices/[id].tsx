import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function NoticeDetailsRoute() {
  return <PlaceholderScreen title="Notice" />;
}
