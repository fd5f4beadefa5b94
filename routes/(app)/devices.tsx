import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function DevicesScreen() {
  return <PlaceholderScreen title="Sessions" />;
}
