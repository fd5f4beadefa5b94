import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function VisitorHistoryScreen() {
  return <PlaceholderScreen title="Visitor Log" />;
}
