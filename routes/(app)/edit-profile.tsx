import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';

export default function EditProfileScreen() {
  return <PlaceholderScreen title="Edit Profile" />;
}
