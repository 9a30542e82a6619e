import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { quietly } from './quietly';

/** Notifications arriving in the foreground show their alert and play their sound; the badge stays. */
export function configureForegroundNotifications(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** Sets the app icon's badge count to 0. */
export function resetBadge(): void {
  quietly('resetBadge', () => Notifications.setBadgeCountAsync(0));
}

/** Creates (or updates) the Android channel "default"; nothing elsewhere. */
export function createAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  return quietly('createAndroidChannel', () =>
    Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }),
  );
}

// Asked at most once per run, so a remount cannot put the question to the user twice.
let askedThisRun = false;

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

/**
 * The device's Expo push token, or undefined: on an emulator, when the permission is refused,
 * or when anything fails on the way.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!Device.isDevice) return undefined;
  try {
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      if (askedThisRun) return undefined;
      askedThisRun = true;
      ({ status } = await Notifications.requestPermissionsAsync());
    }
    if (status !== 'granted') return undefined;
    const id = projectId();
    const token = await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : undefined);
    return token.data || undefined;
  } catch (error) {
    console.debug('Push registration failed', error);
    return undefined;
  }
}

/** Listens to received and answered notifications (tapping one only opens the app); returns the unsubscribe. */
export function subscribeNotificationEvents(): () => void {
  const received = Notifications.addNotificationReceivedListener(() => {});
  const answered = Notifications.addNotificationResponseReceivedListener(() => {});
  // Optional calls: test mocks of the library hand back no subscription.
  return () => {
    received?.remove();
    answered?.remove();
  };
}
