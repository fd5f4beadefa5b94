/*
 * Shows one notice; the dynamic id is not passed as a prop.
 */
import { signedInScreen } from '@/session/signedInScreen';

const NoticeDetailsScreen = signedInScreen('NoticeDetailsScreen');

export default function NoticeDetailsRoute() {
  return <NoticeDetailsScreen />;
}
