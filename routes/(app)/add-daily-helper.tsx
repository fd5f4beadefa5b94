import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function AddDailyHelperRoute() {
  return <PlaceholderScreen title="Add Daily Helper" />;
}
