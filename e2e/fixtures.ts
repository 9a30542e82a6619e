// Fixtures of the browser journeys. To write a journey:
//
//   import { expect, test } from './fixtures';
//
//   test('the resident opens the bills', async ({ signedIn: page, server }) => {
//     await tab(page, 'Pagos').click();
//     await expect(page.getByText('Facturas', { exact: true })).toBeVisible();
//     await snapshot(page, 'payments-list'); // screenshot under e2e/artifacts/ + axe audit
//     expect(server.query('SELECT COUNT(*) AS n FROM bills')[0].n).toBeGreaterThan(0);
//   });
//
// - `app`: a phone-sized page on the sign-in screen; `signedIn`: the same page signed in as
//   `account` (the resident unless `test.use({ account: OWNER })`), its five tabs shown.
// - `server`: the file's own local server with fresh demo data. The journeys of a file run in
//   order on it and see each other's writes; `test.describe.configure({ mode: 'serial' })`
//   when one journey needs what an earlier one made.
// - `now`: `test.use({ now: todayAt(15, 30) })` fixes the page's clock before the app loads;
//   `test.use({ ownClock: true })` installs Playwright's clock instead, so that a journey moves
//   time on (`page.clock.fastForward(ms)`) where a user would pause.
// - `E2E_CLOCK=23:30 npm run e2e`: every page whose journey fixes no clock of its own runs at
//   that time of today (a journey's `now` wins; `ownClock` starts there), so the suite can be
//   shown to pass late in the evening and just after midnight.
// - `openApp(screen)`: one more page, in its own context (another window size, a second device).
// - Every context is closed by its fixture; a failed journey keeps its trace under
//   e2e/artifacts/results/ (`npx playwright show-trace <zip>`).
// - Wait with web-first assertions (`expect(locator).toBeVisible()`, `expect.poll`,
//   `expect(...).toPass()`, `settled`, `drawn`), never with `waitForTimeout`.
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  test as base,
} from '@playwright/test';
import { expectTabs, signIn } from './app';
import { findChromium, NO_CHROMIUM } from './chromium';
import { routeToServer, startServer, type TestServer } from './harness';

export { expect };

export interface Account {
  email: string;
  password: string;
}

export const RESIDENT: Account = { email: 'residente@nidora.test', password: 'Residente123' };
export const OWNER: Account = { email: 'propietario@nidora.test', password: 'Propietario123' };
export const PENDING: Account = { email: 'pendiente@nidora.test', password: 'Pendiente123' };
export const GUEST: Account = { email: 'demo@nidora.test', password: 'Demo12345' };

/** Window of an extra page, e.g. 195 by 422 at scale 2 for a 390-wide phone zoomed to 200%. */
export interface Screen {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
}

interface Fixtures {
  account: Account;
  now: Date | undefined;
  ownClock: boolean;
  server: TestServer;
  app: Page;
  signedIn: Page;
  openApp: (screen?: Screen) => Promise<Page>;
  chromiumFound: void;
}

interface WorkerFixtures {
  /** The server of the file that the worker runs now; a new file gets a fresh one. */
  fileServer: { of(file: string): Promise<TestServer> };
}

async function openOn(
  browser: Browser,
  server: TestServer,
  screen: Screen,
): Promise<BrowserContext> {
  const context = await browser.newContext(screen);
  await routeToServer(context, server);
  return context;
}

/** The suite's clock from `E2E_CLOCK` ("HH:MM", today), or none: the real time. */
function suiteClock(): Date | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(process.env.E2E_CLOCK ?? '');
  return match ? todayAt(Number(match[1]), Number(match[2])) : undefined;
}

/** Sets a page's clock as the journey asks, or else as the suite asks. */
async function setClock(page: Page, now: Date | undefined, ownClock: boolean): Promise<void> {
  const suite = suiteClock();
  if (now) await page.clock.setFixedTime(now);
  else if (ownClock) await page.clock.install(suite ? { time: suite } : undefined);
  else if (suite) await page.clock.install({ time: suite });
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  chromiumFound: [
    async ({}, use, testInfo) => {
      testInfo.skip(!findChromium(), NO_CHROMIUM);
      await use();
    },
    { auto: true },
  ],
  account: [RESIDENT, { option: true }],
  now: [undefined, { option: true }],
  ownClock: [false, { option: true }],
  fileServer: [
    async ({}, use) => {
      let current: { file: string; server: TestServer } | undefined;
      await use({
        of: async (file) => {
          if (current?.file !== file) {
            await current?.server.stop();
            current = { file, server: await startServer() };
          }
          return current.server;
        },
      });
      await current?.server.stop();
    },
    { scope: 'worker' },
  ],
  server: async ({ fileServer }, use, testInfo) => {
    await use(await fileServer.of(testInfo.file));
  },
  context: async ({ context, server }, use) => {
    await routeToServer(context, server);
    await use(context);
  },
  app: async ({ page, server, now, ownClock }, use) => {
    await setClock(page, now, ownClock);
    await page.goto(server.url);
    await use(page);
  },
  signedIn: async ({ app, account }, use) => {
    await signIn(app, account.email, account.password);
    await expectTabs(app);
    await use(app);
  },
  openApp: async ({ browser, server, now }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (screen = {}) => {
      const context = await openOn(browser, server, screen);
      contexts.push(context);
      const page = await context.newPage();
      await setClock(page, now, false);
      await page.goto(server.url);
      return page;
    });
    for (const context of contexts) await context.close();
  },
});

/**
 * Waits until `target` is shown, fully opaque and still: an overlay or a sheet has finished
 * fading in or sliding up, so a screenshot or a keypress meets it where the user would.
 */
export async function settled(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(
      () =>
        target.evaluate(async (el) => {
          const look = () => {
            let opacity = 1;
            for (let node: Element | null = el; node; node = node.parentElement) {
              opacity *= Number(getComputedStyle(node).opacity);
            }
            const box = el.getBoundingClientRect();
            return `${opacity.toFixed(2)} ${box.x} ${box.y} ${box.width} ${box.height}`;
          };
          const before = look();
          await new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(resolve)),
          );
          const after = look();
          return before === after && after.startsWith('1.00 ');
        }),
      { message: 'the element comes to rest, fully shown' },
    )
    .toBe(true);
}

/**
 * Lets the page handle what the last input caused and draw it (two frames, then its timers),
 * before a check that something did not happen.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/** Today at this hour, local time: the journeys run in the complex's time zone. */
export function todayAt(hour: number, minute = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}
