/*
 * Shows the history screen shared with event-history, set here to polls.
 */
import { signedInScreen } from '@/session/signedInScreen';

const HistoryScreen = signedInScreen('HistoryScreen');

export default function PollHistoryRoute() {
  return <HistoryScreen type="poll" />;
}
