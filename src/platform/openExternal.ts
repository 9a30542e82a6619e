import { Linking } from 'react-native';

/** Hands a checked address to the system (browser, dialler, mail, WhatsApp). */
export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}
