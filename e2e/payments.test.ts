// Browser journeys of the payments tab: opening a bill, its receipt and the tab's dot; paying.
import type { BrowserContext, Page } from '@playwright/test';
import { expectTabs, signIn, tab } from './app';
import { drawn, expect, test } from './fixtures';
import { snapshot, type TestServer } from './harness';

/**
 * Used both to sign in and to find the bills in the database, so the two views belong to the same
 * unit.
 */
const RESIDENT = 'residente@nidora.test';

/**
 * `seen` and `payable` come as numbers and are tested for truth, 0 meaning no; `paid_at` is null
 * while the bill is unpaid.
 */
interface StoredBill {
  id: number;
  seen: number;
  payable: number;
  paid_at: string | null;
  payment_ref: string | null;
}

/** The resident's bills as the server stores them, newest first. */
const storedBills = (server: TestServer): StoredBill[] =>
  server.query(
    `SELECT b.id, b.seen, b.payable, b.paid_at, b.payment_ref FROM bills b JOIN users u ON u.unit_id = b.unit_id
     WHERE u.email = ? ORDER BY b.date DESC, b.id DESC`,
    RESIDENT,
  );
/**
 * Queries the database afresh on each call, so it can be polled. Pending here means unseen,
 * whether paid or not.
 */
const pendingCount = (server: TestServer) => storedBills(server).filter((b) => !b.seen).length;

/** Opens the payments tab signed in as the resident. */
async function openPayments(page: Page) {
  await signIn(page, RESIDENT, 'Residente123');
  await expectTabs(page);
  await tab(page, 'Pagos').click();
  await expect(page.getByText('Facturas', { exact: true })).toBeVisible();
}

/** Clicks and answers the tab it opens, loaded. */
async function openedTab(context: BrowserContext, click: () => Promise<void>): Promise<Page> {
  // The wait for the new tab is set up before the click starts, so a tab that opens at once is not
  // missed. That is why `click` is passed as a function and not as a promise already running.
  const [opened] = await Promise.all([context.waitForEvent('page'), click()]);
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

/** Clicks and returns the address of the tab it opens. */
async function opensTab(context: BrowserContext, click: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([context.waitForEvent('page'), click()]);
  // Only the address matters here, so a document that fails to load is tolerated. The wait still
  // comes first, because a new tab can report a blank address until it navigates.
  await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
  const url = opened.url();
  await opened.close();
  return url;
}

test.describe('payments journeys', () => {
  test('opening an unseen bill clears the dot, greys it, opens its document and stores the receipt', async ({
    app: page,
    context,
    server,
  }) => {
    const before = pendingCount(server);
    // With at least two unseen bills, opening one still leaves another, so the count can show that
    // just one was marked.
    expect(before >= 2, 'the demo data has unseen bills').toBeTruthy();
    await signIn(page, RESIDENT, 'Residente123');
    await expectTabs(page);
    // The tab bar draws the icon twice (active and inactive looks): any of them counts.
    await expect(page.getByTestId('payments-dot').first()).toBeVisible();
    await tab(page, 'Pagos').click();
    await expect(page.getByText('Facturas', { exact: true })).toBeVisible();
    // Waits until no copy of the dot is left in the page. Opening the tab is enough for that; the
    // bills themselves stay unseen, as the next step still finds one in the database.
    await page.waitForFunction(() => !document.querySelector('[data-testid="payments-dot"]'));

    const unseen = storedBills(server).find((b) => !b.seen)!;
    const row = page.getByTestId(`bill-${unseen.id}`);
    await expect(row.getByTestId('bill-band-unseen')).toBeVisible();
    await snapshot(page, 'payments-list');
    const url = await opensTab(context, () => row.getByRole('button', { name: 'Ver' }).click());
    expect(url).toMatch(/\/facturas\/[0-9a-f]+$/);
    await expect(row.getByTestId('bill-band-seen')).toBeVisible();
    await snapshot(page, 'payments-bill-seen');

    // The server stored the receipt: one pending bill less.
    await expect.poll(() => pendingCount(server)).toBe(before - 1);
    // The count alone could drop through another bill; this ties the change to the one opened.
    expect(storedBills(server).find((b) => b.id === unseen.id)?.seen).toBe(1);
    expect(pendingCount(server)).toBe(before - 1);
    // Opening it again changes nothing on the server's count.
    await opensTab(context, () => row.getByRole('button', { name: 'Ver' }).click());
    await drawn(page);
    expect(pendingCount(server)).toBe(before - 1);
    await expect(page.getByTestId('payments-dot')).toHaveCount(0);
  });

  test('"Pagar" opens the payment page; a bill without one has a disabled "Pagar"', async ({
    app: page,
    context,
    server,
  }) => {
    await openPayments(page);
    const bills = storedBills(server);
    const payable = page.getByTestId(`bill-${bills.find((b) => b.payable)!.id}`);
    const url = await opensTab(context, () =>
      payable.getByRole('button', { name: 'Pagar' }).click(),
    );
    expect(url).toMatch(/\/pagos\/[0-9a-f]+$/);

    // `bills` was read before the first click and is reused here, since opening a payment page is
    // not expected to change `payable`.
    const unpayable = page.getByTestId(`bill-${bills.find((b) => !b.payable)!.id}`);
    await unpayable.scrollIntoViewIfNeeded();
    const pay = unpayable.getByRole('button', { name: 'Pagar' });
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    let opened = false;
    // Listening starts only after the first payment tab has opened and closed, so nothing but the
    // click below can set the flag.
    context.on('page', () => (opened = true));
    // `force` skips Playwright's checks that the control is ready, which could otherwise hold the
    // click back on a disabled button.
    await pay.click({ force: true });
    await drawn(page);
    expect(opened).toBe(false);
    await snapshot(page, 'payments-unpayable');
  });

  test('paying a bill on the demonstration gateway: receipt, refused second payment, paid in the app', async ({
    app: page,
    context,
    server,
  }) => {
    await openPayments(page);
    const bill = storedBills(server).find((b) => b.payable && !b.paid_at)!;
    const row = page.getByTestId(`bill-${bill.id}`);
    const gateway = await openedTab(context, () =>
      row.getByRole('button', { name: 'Pagar' }).click(),
    );
    // A second window of the same page, to try paying twice.
    const second = await context.newPage();
    // Loaded before the first payment, so this window still offers the pay button once the bill
    // has been paid in the other.
    await second.goto(gateway.url());

    await expect(gateway.getByText('Pasarela de demostración')).toBeVisible();
    await expect(gateway.getByText(/no se cobra dinero real/)).toBeVisible();
    await snapshot(gateway, 'payments-gateway');
    await gateway.getByRole('button', { name: /^Pagar \$/ }).click();
    await expect(gateway.getByRole('heading', { name: 'Pago registrado' })).toBeVisible();
    // The receipt's heading is on screen by now, so the database is read once, without polling.
    const stored = storedBills(server).find((b) => b.id === bill.id)!;
    expect(stored.paid_at).not.toBeNull();
    // Eight digits, then eight hexadecimal characters in capitals: `NID-12345678-0A1B2C3D`
    // matches, the same in small letters does not.
    expect(stored.payment_ref).toMatch(/^NID-\d{8}-[0-9A-F]{8}$/);
    await expect(gateway.getByText(stored.payment_ref!, { exact: true })).toBeVisible();
    await snapshot(gateway, 'payments-receipt');

    await second.getByRole('button', { name: /^Pagar \$/ }).click();
    await expect(second.getByRole('heading', { name: 'Esta factura ya fue pagada' })).toBeVisible();
    await expect(second.getByText(/No se registró un segundo pago/)).toBeVisible();
    // An unchanged reference shows that the second attempt did not overwrite the first payment.
    expect(storedBills(server).find((b) => b.id === bill.id)!.payment_ref).toBe(stored.payment_ref);
    await snapshot(second, 'payments-paid-twice');
    await Promise.all([gateway.close(), second.close()]);

    // The list is read once per session: after a reload the bill has nothing due and no page.
    await page.reload();
    // The session outlives the reload, so the tabs come back without signing in again.
    await expectTabs(page);
    await tab(page, 'Pagos').click();
    // `row` still works after the reload because a locator looks its element up anew at each use.
    await expect(row.getByText('$ 0,00')).toBeVisible();
    await expect(row.getByRole('button', { name: 'Pagar' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await snapshot(page, 'payments-paid');
  });
});
