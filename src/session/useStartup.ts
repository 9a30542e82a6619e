import { useEffect } from 'react';
import { Constants } from '../config';
import { showAlert } from '../platform/alerts';
import { FONTS, loadFonts } from '../platform/fonts';
import * as secureStore from '../platform/secureStore';

type StoredCredentials = { token: string | null; email: string | null };

/** The secure store's credentials, or none when it cannot be read. */
async function readStoredCredentials(): Promise<StoredCredentials> {
  try {
    return { token: await secureStore.getItem('token'), email: await secureStore.getItem('email') };
  } catch (error) {
    console.debug('secure store read failed', error);
    return { token: null, email: null };
  }
}

/** Start: fonts first (a failure keeps the splash up), then the stored session, once. */
export function useStartup(validateUser: (stored: StoredCredentials) => Promise<void>) {
  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        await loadFonts(FONTS);
      } catch {
        showAlert(Constants.APP_NAME || 'Error', 'Unable to load fonts.', [{ text: 'OK' }]);
        return;
      }
      const stored = await readStoredCredentials();
      if (!cancelled) await validateUser(stored);
    })();
    return () => {
      cancelled = true;
    };
    // Runs once, when the store is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
