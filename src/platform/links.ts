import { checkedUrl, mailUrl, telUrl, whatsAppUrl } from './linkUrls';
import { openExternal } from './openExternal';

/** Opens an address with the system (browser, dialler, mail, WhatsApp); rejects when refused or unopenable. */
export async function openUrl(url: string): Promise<void> {
  let checked: string;
  try {
    checked = checkedUrl(url);
  } catch (error) {
    // Addresses come from server data: a refused one is logged and never handed to the system.
    console.warn('Link refused:', String(url).slice(0, 200), error);
    throw error;
  }
  await openExternal(checked);
}

/** Opens the dialler on a number. */
export async function openTel(number: string): Promise<void> {
  await openUrl(telUrl(number));
}

/** Opens a new mail to an address. */
export async function openMail(address: string): Promise<void> {
  await openUrl(mailUrl(address));
}

/** Opens a WhatsApp chat with `phoneIntl` (country code included) and a plain `text`, encoded here. */
export async function openWhatsApp(phoneIntl: string, text: string): Promise<void> {
  await openUrl(whatsAppUrl(phoneIntl, text));
}
