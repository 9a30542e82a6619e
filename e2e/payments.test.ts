// Browser journeys of the payments tab: opening a bill, its receipt and the tab's dot; paying.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { expectTabs, signIn, tab } from './app';
import { openApp, skipReason, snapshot, useServerAndBrowser, type TestServer } from './harness';

const skip = skipReason();
const RESIDENT = 'residente@nidora.test';

interface StoredBill {
  id: number;
  seen: number;
  payable: number;
}

/** The resident's bills as the server stores them, newest first. */
const storedBills = (server: TestServer): StoredBill[] =>
  server.query(
    `SELECT b.id, b.seen, b.payable FROM bills b JOIN users u ON u.unit_id = b.unit_id
     WHERE u.email = ? ORDER BY b.date DESC, b.id DESC`,
    RESIDENT,
  );
const pendingCount = (server: TestServer) => storedBills(server).filter((b) => !b.seen).length;

/** Opens the payments tab signed in as the resident. */
async function openPayments(page: Page) {
  await signIn(page, RESIDENT, 'Residente123');
  await expectTabs(page);
  await tab(page, 'Pagos').click();
  await page.getByText('Facturas', { exact: true }).waitFor();
}

/** Clicks and returns the address of the tab it opens. */
async function opensTab(context: BrowserContext, click: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([context.waitForEvent('page'), click()]);
  await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
  const url = opened.url();
  await opened.close();
  return url;
}

describe('payments journeys', { skip }, () => {
  const env = useServerAndBrowser();

  it('opening an unseen bill clears the dot, greys it, opens its document and stores the receipt', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    const before = pendingCount(env.server);
    assert.ok(before >= 2, 'the demo data has unseen bills');
    await signIn(page, RESIDENT, 'Residente123');
    await expectTabs(page);
    // The tab bar draws the icon twice (active and inactive looks): any of them counts.
    await page.getByTestId('payments-dot').first().waitFor();
    await tab(page, 'Pagos').click();
    await page.getByText('Facturas', { exact: true }).waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="payments-dot"]'));

    const unseen = storedBills(env.server).find((b) => !b.seen)!;
    const row = page.getByTestId(`bill-${unseen.id}`);
    await row.getByTestId('bill-band-unseen').waitFor();
    await snapshot(page, 'payments-list');
    const url = await opensTab(context, () => row.getByRole('button', { name: 'Ver' }).click());
    assert.match(url, /\/facturas\/[0-9a-f]+$/);
    await row.getByTestId('bill-band-seen').waitFor();
    await snapshot(page, 'payments-bill-seen');

    // The server stored the receipt: one pending bill less.
    for (let tries = 0; tries < 20 && pendingCount(env.server) !== before - 1; tries++) {
      await page.waitForTimeout(100);
    }
    assert.equal(storedBills(env.server).find((b) => b.id === unseen.id)?.seen, 1);
    assert.equal(pendingCount(env.server), before - 1);
    // Opening it again changes nothing on the server's count.
    await opensTab(context, () => row.getByRole('button', { name: 'Ver' }).click());
    await page.waitForTimeout(300);
    assert.equal(pendingCount(env.server), before - 1);
    assert.equal(await page.getByTestId('payments-dot').count(), 0);
    await context.close();
  });

  it('"Pagar" opens the payment page; a bill without one has a disabled "Pagar"', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await openPayments(page);
    const bills = storedBills(env.server);
    const payable = page.getByTestId(`bill-${bills.find((b) => b.payable)!.id}`);
    const url = await opensTab(context, () =>
      payable.getByRole('button', { name: 'Pagar' }).click(),
    );
    assert.match(url, /\/pagos\/[0-9a-f]+$/);

    const unpayable = page.getByTestId(`bill-${bills.find((b) => !b.payable)!.id}`);
    await unpayable.scrollIntoViewIfNeeded();
    const pay = unpayable.getByRole('button', { name: 'Pagar' });
    assert.equal(await pay.getAttribute('aria-disabled'), 'true');
    let opened = false;
    context.on('page', () => (opened = true));
    await pay.click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(opened, false);
    await snapshot(page, 'payments-unpayable');
    await context.close();
  });
});
