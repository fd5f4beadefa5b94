// Browsers get no pushes from the app, so there is nothing to present while it is open.
export function installForegroundNotificationPresentation(): void {}
