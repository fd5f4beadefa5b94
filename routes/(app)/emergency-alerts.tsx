/*
 * Exports the emergency alerts screen directly, with no component around it.
 */
import { signedInScreen } from '@/session/signedInScreen';

const EmergencyAlertsScreen = signedInScreen('EmergencyAlertsScreen');

export default EmergencyAlertsScreen;
