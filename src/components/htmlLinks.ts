import { openUrl } from '../platform/links';

/** Opens a link of an HTML body; a refused or unopenable address is only logged. */
export function openBodyLink(href: string | null | undefined): void {
  openUrl(String(href ?? '')).catch((error: unknown) =>
    console.debug('HtmlBody: link not opened', error),
  );
}
