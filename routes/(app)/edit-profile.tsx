import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function EditProfileScreen() {
  return <PlaceholderScreen title="Edit Profile" />;
}
