import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function EmergencyAlertsScreen() {
  return <PlaceholderScreen title="Emergency Alerts" />;
}
