import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function EmergencyContactsRoute() {
  return <PlaceholderScreen title="Emergency Contacts" />;
}
