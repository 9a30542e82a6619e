// Browser journey of the start on the web: the sign-in screen first, the main section's script
// fetched into the cache while the resident types (not run: running it is a long task), and run
// from the cache when "Ingresar" is pressed, so that signing in fetches no script of its own.
import type { Page } from '@playwright/test';
import { expectTabs, signIn } from './app';
import { expect, test } from './fixtures';

/**
 * How the page has asked for the main section's script so far: by a prefetch link or a script.
 * (Routing to the test server turns the HTTP cache off, so the script's fetch from the cache is
 * seen in the bench, not here.)
 */
const mainChunkRequests = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /MainChunk-/.test(entry.name))
      .map((entry) => entry.initiatorType),
  );

/** The scripts and fonts the page has fetched so far, by file name. */
const fetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop() ?? '')
      .filter((name) => /\.(js|woff2|ttf)$/.test(name)),
  );

test.describe('start-up journey', () => {
  // It reads the browser's resource timings, which a fake clock replaces; nothing here depends
  // on the hour.
  test.use({ realClock: true });
  test('fetches the main section while the resident types, runs it on "Ingresar"', async ({
    app: page,
  }) => {
    await expect(page.getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /MainChunk-/.test(entry.name)),
    );
    const before = await fetched(page);
    expect(await mainChunkRequests(page)).toEqual(['link']);

    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    const after = await fetched(page);
    expect(after.filter((name) => name.endsWith('.js') && !before.includes(name))).toEqual([]);
    expect(await mainChunkRequests(page)).toEqual(['link', 'script']);
    // The web gets WOFF2 subsets, never the full TrueType files.
    expect(after.filter((name) => name.endsWith('.ttf'))).toEqual([]);
  });
});
