// Browser journey of the start on the web: the sign-in screen first, the main section fetched
// while the resident types, so that signing in fetches no script of its own.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTabs, signIn } from './app';
import { openApp, skipReason, useServerAndBrowser } from './harness';

const skip = skipReason();

/** The scripts and fonts the page has fetched so far, by file name. */
const fetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop() ?? '')
      .filter((name) => /\.(js|woff2|ttf)$/.test(name)),
  );

describe('start-up journey', { skip }, () => {
  const env = useServerAndBrowser();

  it('fetches the main section while the resident types, and none after "Ingresar"', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await page.getByRole('button', { name: 'Ingresar', exact: true }).waitFor();
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /MainChunk-/.test(entry.name)),
    );
    const before = await fetched(page);

    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    const after = await fetched(page);
    assert.deepEqual(
      after.filter((name) => name.endsWith('.js') && !before.includes(name)),
      [],
    );
    // The web gets WOFF2 subsets, never the full TrueType files.
    assert.deepEqual(
      after.filter((name) => name.endsWith('.ttf')),
      [],
    );
    await context.close();
  });
});
