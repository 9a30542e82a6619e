// The browser is not a device with an Expo push token: registration answers "no token" and the
// rest has nothing to do.

export function configureForegroundNotifications(): void {}

export function resetBadge(): void {}

export async function createAndroidChannel(): Promise<void> {}

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  return undefined;
}

export function subscribeNotificationEvents(): () => void {
  return () => {};
}
