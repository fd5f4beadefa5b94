/*
 * Shows the history screen shared with poll-history, set here to events.
 */
import { signedInScreen } from '@/session/signedInScreen';

const HistoryScreen = signedInScreen('HistoryScreen');

export default function EventHistoryRoute() {
  return <HistoryScreen type="event" />;
}
