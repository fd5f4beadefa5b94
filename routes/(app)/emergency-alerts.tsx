import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function EmergencyAlertsScreen() {
  return <PlaceholderScreen title="Emergency Alerts" />;
}
