/*
 * Exports the upcoming events screen directly, with no component around it.
 */
import { signedInScreen } from '@/session/signedInScreen';

const UpcomingEventsScreen = signedInScreen('UpcomingEventsScreen');

export default UpcomingEventsScreen;
