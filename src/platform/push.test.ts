/*
 * Checks push registration and the Android channel against mocked Expo modules. Each test sets the
 * device flag and the permission or token answers, loads its own copy of push through loadPush,
 * and then looks at the result and the calls made. The fresh copy matters because push remembers
 * in a module variable that it has already asked.
 */
import * as NotificationsModule from 'expo-notifications';
import type * as PushModule from './push';

/**
 * A shared object, so a test can turn the device into an emulator by changing the flag. Jest lets
 * a mock factory use an outside variable only when its name starts with "mock".
 */
const mockDevice = { isDevice: true };
jest.mock('expo-device', () => mockDevice);
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'project-1' } } }, easConfig: null },
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  AndroidImportance: { MAX: 7 },
}));

const Notifications = NotificationsModule as unknown as Record<string, jest.Mock>;

/** A fresh copy of the module: the "asked this run" memory starts empty. */
function loadPush(): typeof PushModule {
  // The exclamation mark tells TypeScript that the value is set before use: the callback below
  // runs at once, which the compiler cannot see.
  let push!: typeof PushModule;
  jest.isolateModules(() => {
    // A plain require: an import would be hoisted out of the sandbox.

    push = require('./push');
  });
  return push;
}

const permission = (status: string) => ({ status, granted: status === 'granted' });

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the token answer is set again below;
  // otherwise a rejection from an earlier test would stay.
  jest.clearAllMocks();
  mockDevice.isDevice = true;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  Notifications.getExpoPushTokenAsync.mockResolvedValue({
    type: 'expo',
    data: 'ExponentPushToken[abc]',
  });
});

describe('registerForPushNotificationsAsync', () => {
  // The device check comes first, so not even the current permission is read.
  it('gives no token on an emulator, without asking', async () => {
    mockDevice.isDevice = false;
    await expect(loadPush().registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('returns the token when already granted, with the project id, without asking', async () => {
    Notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
    await expect(loadPush().registerForPushNotificationsAsync()).resolves.toBe(
      'ExponentPushToken[abc]',
    );
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // The id comes from the mocked expoConfig, which is read before easConfig.
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  });

  it('asks when not granted and returns the token once the user agrees', async () => {
    Notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    Notifications.requestPermissionsAsync.mockResolvedValue(permission('granted'));
    await expect(loadPush().registerForPushNotificationsAsync()).resolves.toBe(
      'ExponentPushToken[abc]',
    );
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('stops without a token when refused, and never asks twice in one run', async () => {
    Notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    Notifications.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    // Both calls must use this one copy: the first sets the "asked" flag, the second finds it and
    // stops before asking. A new copy for each call would ask twice.
    const push = loadPush();
    await expect(push.registerForPushNotificationsAsync()).resolves.toBeUndefined();
    await expect(push.registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the permission query',
      () => Notifications.getPermissionsAsync.mockRejectedValue(new Error('boom')),
    ],
    [
      'the token request',
      () => {
        // Permission has to be granted here, or the code would return before it reaches the
        // failing token request.
        Notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
        Notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('no projectId'));
      },
    ],
  ])('turns a failure of %s into no token', async (_case, arrange) => {
    arrange();
    await expect(loadPush().registerForPushNotificationsAsync()).resolves.toBeUndefined();
  });
});

describe('createAndroidChannel', () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  // Platform.OS is changed in place by the tests, so the original is kept and put back after each
  // one.
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s creates %d channel(s)', (os, calls) => {
    Platform.OS = os;
    Notifications.setNotificationChannelAsync.mockResolvedValue(null);
    // Not awaited: the channel call is made synchronously inside quietly, so it can be counted
    // straight away.
    loadPush().createAndroidChannel();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(calls);
    if (calls) {
      // The importance of 7 is the MAX value given in the mock above, so the two must change
      // together.
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'default',
        importance: 7,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
    }
  });
});
