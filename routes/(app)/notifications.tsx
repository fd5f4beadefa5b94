/*
 * Exports the notifications inbox directly as the component of its route.
 */
import { signedInScreen } from '@/session/signedInScreen';

const NotificationsInboxScreen = signedInScreen('NotificationsInboxScreen');

export default NotificationsInboxScreen;
