import { signedInScreen } from '@/session/signedInScreen';

const PlaceholderScreen = signedInScreen('PlaceholderScreen');

export default function CommitteeRoute() {
  return <PlaceholderScreen title="Managing Committee" />;
}
