import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Updates from 'expo-updates';

/** True in a development build or inside Expo Go, where over-the-air updates do not apply. */
export function isDevelopmentHost(): boolean {
  return __DEV__ || Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

/** Downloads a newer over-the-air update and restarts with it; any failure only goes to the debug log. */
export async function checkForUpdateAndReload(): Promise<void> {
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  } catch (error) {
    console.debug('Update check failed', error);
  }
}
