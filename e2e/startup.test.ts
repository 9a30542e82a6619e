// Browser journey of the start on the web: the sign-in screen first, the main section fetched
// while the resident types, so that signing in fetches no script of its own.
import type { Page } from '@playwright/test';
import { expectTabs, signIn } from './app';
import { expect, test } from './fixtures';

/** The scripts and fonts the page has fetched so far, by file name. */
const fetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop() ?? '')
      .filter((name) => /\.(js|woff2|ttf)$/.test(name)),
  );

test.describe('start-up journey', () => {
  test('fetches the main section while the resident types, and none after "Ingresar"', async ({
    app: page,
  }) => {
    await expect(page.getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /MainChunk-/.test(entry.name)),
    );
    const before = await fetched(page);

    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    const after = await fetched(page);
    expect(after.filter((name) => name.endsWith('.js') && !before.includes(name))).toEqual([]);
    // The web gets WOFF2 subsets, never the full TrueType files.
    expect(after.filter((name) => name.endsWith('.ttf'))).toEqual([]);
  });
});
