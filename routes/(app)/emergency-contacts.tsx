import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function EmergencyContactsRoute() {
  return <PlaceholderScreen title="Emergency Contacts" />;
}
