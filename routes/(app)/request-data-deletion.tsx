import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function RequestDataDeletionScreen() {
  return <PlaceholderScreen title="Request Data Deletion" />;
}
