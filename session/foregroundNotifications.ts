import * as Notifications from 'expo-notifications';

/** Notifications that arrive while the app is open: banner, list entry and sound, badge untouched. */
export function installForegroundNotificationPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
