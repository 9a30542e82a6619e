import * as SplashScreen from 'expo-splash-screen';
import { quietly } from './quietly';

/** Keeps the splash screen up until `hideSplash`. */
export function preventAutoHideSplash(): void {
  quietly('preventAutoHideSplash', () => SplashScreen.preventAutoHideAsync());
}

export function hideSplash(): void {
  quietly('hideSplash', () => SplashScreen.hideAsync());
}
