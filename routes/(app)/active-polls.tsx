/*
 * Exports the wrapped polls screen itself as the route component.
 */
import { signedInScreen } from '@/session/signedInScreen';

const ActivePollsScreen = signedInScreen('ActivePollsScreen');

export default ActivePollsScreen;
