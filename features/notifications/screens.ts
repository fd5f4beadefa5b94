// The notification screens, and nothing else: the route files take them from here.
export { NotificationsInboxScreen } from './NotificationsInboxScreen';
export { ActivePollsScreen, EmergencyAlertsScreen } from './WidgetFeedScreens';
