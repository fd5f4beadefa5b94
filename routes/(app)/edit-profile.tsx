/*
 * Shows the profile editing screen, handing it no user data as props.
 */
import { signedInScreen } from '@/session/signedInScreen';

const EditProfileScreen = signedInScreen('EditProfileScreen');

export default function EditProfileRoute() {
  return <EditProfileScreen />;
}
