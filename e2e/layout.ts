// What the journeys check of a screen's layout on any window: the content column holds every
// control, nothing covers a control, nothing is cut off.
import { expect, type Page } from '@playwright/test';
import { snapshot } from './harness';

/** The windows the layout journeys open: a phone, a tablet, a laptop. */
export const WINDOWS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'laptop', width: 1440, height: 900 },
] as const;

/**
 * Faults of the screen as drawn now, one line each: a control or picture wider than the
 * content column or outside it (the side rail is beside it), and a control that is wholly in
 * view but covered by something else, so the user cannot reach it where it shows.
 */
export async function layoutFaults(page: Pick<Page, 'evaluate'>): Promise<string[]> {
  // A script text: the TypeScript loader's helpers do not exist in the page.
  return page.evaluate(`(() => {
    const column = document.querySelector('[data-testid="content-column"]');
    const bounds = column
      ? column.getBoundingClientRect()
      : { left: 0, right: window.innerWidth, width: window.innerWidth };
    const rail = document.querySelector('[data-testid="side-rail"]');
    const describe = (el) =>
      (el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent || el.tagName)
        .trim()
        .slice(0, 40);
    // What of the element its scrolling and clipping ancestors let show.
    const shown = (el) => {
      let r = { top: 0, left: 0, right: window.innerWidth, bottom: window.innerHeight };
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        r = {
          top: Math.max(r.top, b.top),
          left: Math.max(r.left, b.left),
          right: Math.min(r.right, b.right),
          bottom: Math.min(r.bottom, b.bottom),
        };
      }
      return r;
    };
    const faults = [];
    const selector = 'button, a, input, textarea, img, [role="button"], [role="link"], [role="tab"], [role="img"], [role="checkbox"]';
    for (const el of document.querySelectorAll(selector)) {
      if (rail && rail.contains(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !el.checkVisibility({ visibilityProperty: true })) continue;
      const view = shown(el);
      const inView = box.top >= view.top - 1 && box.bottom <= view.bottom + 1 &&
        box.left >= view.left - 1 && box.right <= view.right + 1;
      if (!inView) continue;
      if (box.width > bounds.width + 1) faults.push('wider than the column: ' + describe(el));
      else if (box.left < bounds.left - 1 || box.right > bounds.right + 1) {
        faults.push('outside the column: ' + describe(el));
      }
      // Pictures may lie under their card's text; controls may not lie under anything.
      if (el.tagName === 'IMG' || el.getAttribute('role') === 'img') continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit && !el.contains(hit) && !hit.contains(el)) {
        faults.push('covered by "' + describe(hit) + '": ' + describe(el));
      }
    }
    return faults;
  })()`);
}

/** How many rows of the news feed are wholly in the window. */
export async function feedRowsInView(page: Pick<Page, 'evaluate'>): Promise<number> {
  return page.evaluate(`(() => {
    const feed = document.querySelector('[data-testid="news-feed"]');
    if (!feed) return 0;
    const view = feed.getBoundingClientRect();
    const bottom = Math.min(view.bottom, window.innerHeight);
    return Array.from(feed.querySelectorAll('[role="button"][data-testid^="news-"]')).filter((row) => {
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.top >= view.top - 1 && box.bottom <= bottom + 1;
    }).length;
  })()`);
}

/**
 * Faults of a console page that does not keep the window's width, one line each: the page
 * scrolls sideways, a control of the bar lies outside the window, or a table's last column
 * cannot be scrolled into view inside the table's own box.
 */
export async function consoleWidthFaults(page: Pick<Page, 'evaluate'>): Promise<string[]> {
  return page.evaluate(`(() => {
    const faults = [];
    const width = window.innerWidth;
    const page = document.documentElement.scrollWidth;
    if (page > width) faults.push('the page is ' + page + ' px wide in a window of ' + width);
    for (const control of document.querySelectorAll('header button, header a')) {
      const box = control.getBoundingClientRect();
      if (box.width > 0 && (box.left < 0 || box.right > width + 1)) {
        faults.push('outside the window: ' + (control.getAttribute('aria-label') || control.textContent));
      }
    }
    for (const table of document.querySelectorAll('main table')) {
      const box = table.parentElement;
      box.scrollLeft = box.scrollWidth;
      const last = table.querySelector('thead tr > :last-child');
      if (last && last.getBoundingClientRect().right > width + 1) {
        faults.push('column out of reach: ' + last.textContent);
      }
      box.scrollLeft = 0;
    }
    return faults;
  })()`);
}

/**
 * Opens each console page (its address under #/, and a text its data shows) in the window as
 * it is, and checks that it keeps the window's width and passes the accessibility audit.
 */
export async function expectConsoleInWindow(
  page: Page,
  url: string,
  pages: [path: string, shown: string][],
): Promise<void> {
  const width = page.viewportSize()?.width;
  for (const [path, shown] of pages) {
    await page.goto(`${url}/admin/#/${path}`);
    await expect(page.getByText(shown).first()).toBeVisible();
    expect(await consoleWidthFaults(page), path).toEqual([]);
    await snapshot(page, `console-${path}-${width}`);
  }
}
