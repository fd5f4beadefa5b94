import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function NoticesRoute() {
  return <PlaceholderScreen title="Notice Board" showBack={false} />;
}
