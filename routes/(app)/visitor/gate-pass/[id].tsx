import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function GatePassDetailRoute() {
  return <PlaceholderScreen title="Visitor Pass" />;
}
