import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function ComplaintsRoute() {
  return <PlaceholderScreen title="Complaints" showBack={false} />;
}
