// What the journeys do as a keyboard or screen-reader user: Tab through the page, read the
// focused control's role and name, check that the focus ring shows and where the focus is.
import { expect, type Locator, type Page } from '@playwright/test';

/** Role and accessible name of the focused element, as a screen reader would announce it. */
export interface Focused {
  role: string;
  name: string;
}

/** The focused element's role (explicit, or from its tag) and name (label, else its text). */
export async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { role: 'body', name: '' };
    const tag = el.tagName.toLowerCase();
    const implicit: Record<string, string> = { input: 'textbox', button: 'button', a: 'link' };
    const role = el.getAttribute('role') ?? implicit[tag] ?? tag;
    const labelledBy = el.getAttribute('aria-labelledby');
    const name =
      el.getAttribute('aria-label') ||
      (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : '') ||
      (el.textContent ?? '').trim();
    return { role, name };
  });
}

/**
 * Presses Tab until `target` has the focus; fails after `limit` presses. Returns the controls
 * passed on the way (role and name), so a journey can check the reading order.
 */
export async function tabTo(page: Page, target: Locator, limit = 25): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return passed;
    passed.push(await focused(page));
  }
  throw new Error(`Tab never reached the control; passed: ${JSON.stringify(passed)}`);
}

/** The focused control shows a focus ring. */
export async function expectFocusVisible(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(
    ring.style !== 'none' && ring.width >= 2,
    `no visible focus: ${JSON.stringify(ring)}`,
  ).toBe(true);
}

/** Waits until the focus is inside `container` (a dialog, a menu), which takes it once shown. */
export async function expectFocusInside(container: Locator): Promise<void> {
  await expect
    .poll(() => container.evaluate((el) => el.contains(document.activeElement)), {
      message: 'the focus is not inside the overlay',
    })
    .toBe(true);
}

/** The path of the page's address, e.g. "/reservas". */
export function addressOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the address shows `path`. */
export async function expectAddress(page: Page, path: string): Promise<void> {
  await expect.poll(() => addressOf(page)).toBe(path);
}

/** Waits until the focus is on the control with this role and name (overlays give it back as they finish closing). */
export async function expectFocusOn(page: Page, expected: Focused): Promise<void> {
  await expect.poll(() => focused(page)).toEqual(expected);
}
