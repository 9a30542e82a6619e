// Browser journeys of the home tab: the news feed, its sheet and viewer, the shortcuts and the menu.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expectTabs, signIn, tab } from './app';
import { drawn, expect, PENDING, settled, test } from './fixtures';
import { ROOT, snapshot } from './harness';

/**
 * The queries below filter on this e-mail, so the tests that take the `signedIn` page count on
 * that fixture signing in this same account.
 */
const RESIDENT = 'residente@nidora.test';
/** Longer than the pause that ends a scrolling motion on the web. */
const MOTION_PAUSE_MS = 400;
/**
 * `getByText` takes this as a case-insensitive substring: the alert may hold more text around it,
 * but another wording fails the pending account's test.
 */
const INACTIVE_TEXT =
  'Para poder interactuar con esta opción debes hablar con el administrador para activar tu cuenta.';

/**
 * Matches the role `alertdialog` alone, so the news sheet, whose role is `dialog`, is not taken
 * for an alert. The locator is resolved anew at each use, so one call can check that the alert
 * shows and a later one that it has gone.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/** An administrator of `complexId`, created by the platform's operator in the console's API. */
async function createAdministrator(origin: string, complexId: number): Promise<void> {
  const json = { 'content-type': 'application/json' };
  const session = await fetch(`${origin}/admin/api/session`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: 'operador@nidora.test', password: 'Operador12345' }),
  });
  // Checked before the cookie is read: without a session the next request would fail for a less
  // obvious reason.
  expect(session.status).toBe(200);
  // Node's `fetch` keeps no cookies between calls, so the session is carried by hand. Only the
  // part before the first semicolon goes back: `a=1; Path=/; HttpOnly` becomes `a=1`. An answer
  // without the header gives an empty string.
  const cookie = (session.headers.get('set-cookie') ?? '').split(';')[0];
  const created = await fetch(`${origin}/admin/api/administrators`, {
    method: 'POST',
    headers: { ...json, cookie },
    body: JSON.stringify({
      name: 'Administración Mirador',
      email: `admin${complexId}@nidora.test`,
      password: 'Mirador2026',
      complexId,
    }),
  });
  // The answer's text becomes the message of a failed check. A body can be read only once, so the
  // text is taken from a clone and `created` keeps its own unread.
  expect(created.status, await created.clone().text()).toBe(200);
}
/**
 * Records the `pagination` value of each feed request the page makes from this call on, in the
 * order they leave. Call it before signing in, or the request for the first page is missed.
 */
const feedRequests = (page: Page) => {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v2/getResidentialUnitNews')) {
      // The value arrives as text and is compared as a number later. A request without the
      // parameter would count as page 0, since `Number(null)` is 0.
      pages.push(Number(url.searchParams.get('pagination')));
    }
  });
  // The caller gets the very array that the listener fills, so it grows after the return; a test
  // can poll it, but must not take it for a finished list.
  return pages;
};

/** Addresses the app hands to the browser outside itself (new tabs, tel:), none of them loaded. */
async function outsideAddresses(context: BrowserContext, page: Page): Promise<string[]> {
  // Filled by the three listeners below and returned at once, so a test must call this before the
  // click whose address it wants and then poll the length.
  const seen: string[] = [];
  // The route is set on the context rather than on the page, so that it also covers a tab opened
  // by a link. Aborting after noting the address keeps the test independent of the outside
  // network.
  await context.route(/^https:\/\/(www\.youtube\.com|api\.whatsapp\.com)\//, (route) => {
    seen.push(route.request().url());
    return route.abort();
  });
  // A tel: address opens in a new browsing context: its page starts there.
  context.on('request', (request) => {
    if (request.url().startsWith('tel:')) seen.push(request.url());
  });
  // Catches the app's own page being moved to something other than an http address. Such an entry
  // carries the prefix `page:`, so a test that expects exactly one outside address also fails when
  // the app navigates itself away.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith('http'))
      seen.push(`page:${frame.url()}`);
  });
  return seen;
}

/** Waits until the home tab shows its feed. */
const expectFeed = (page: Page) => expect(page.getByText('ANUNCIOS')).toBeVisible();

test.describe('home journeys', () => {
  test.describe(() => {
    // Applies to the two tests of this group alone. They move the page's clock by hand with
    // `fastForward`, where the other journeys leave it as it runs.
    test.use({ ownClock: true });
    test('the feed shows its first page and loads further pages on scrolling until the empty page', async ({
      app: page,
    }) => {
      // Listening starts before the sign-in, because the home tab asks for page 0 as soon as it
      // opens.
      const pages = feedRequests(page);
      await signIn(page, RESIDENT, 'Residente123');
      await expect(page.getByText('ANUNCIOS')).toBeVisible();
      await expect(
        page.getByRole('button', { name: /^Corte de agua el próximo jueves/ }),
      ).toBeVisible();
      await snapshot(page, 'home-feed');
      // Nothing has been scrolled yet, so a second entry here would mean that the feed loads ahead
      // without being asked.
      expect(pages).toEqual([0]);
      // `mouse.wheel` acts wherever the pointer is, so the pointer has to lie over the feed first.
      await page.getByTestId('news-feed').hover();
      // A scrolling motion starts after a pause: the page's clock moves on instead of waiting.
      const motion = async () => {
        // Moves the page's time past the pause, so that the wheel turn below counts as a new
        // motion and not as more of the last one.
        await page.clock.fastForward(MOTION_PAUSE_MS);
        await page.mouse.wheel(0, 4000);
      };
      // One motion at a time, each asking for one page.
      for (const next of [1, 2, 3, 4, 5]) {
        // A single wheel turn may not lead to a request. Each attempt makes one motion and watches
        // for up to a second for page `next`; if it does not come, `toPass` tries again with
        // another motion.
        await expect(async () => {
          await motion();
          await expect.poll(() => pages, { timeout: 1000 }).toContain(next);
        }).toPass();
      }
      // The loop only asks that each number is present. This comparison adds that the pages came
      // in order, with none asked for twice despite the repeated motions.
      expect(pages).toEqual([0, 1, 2, 3, 4, 5]);
      // The oldest announcement, on the last page, is in the feed; the empty page ends it.
      await expect(page.getByRole('button', { name: 'Bienvenidos a Nidora' })).toBeVisible();
      // Two more motions at the end of the feed: the list of requests must stay as it was, which
      // shows that the empty page 5 stopped the loading.
      for (let k = 0; k < 2; k++) {
        await motion();
        await drawn(page);
      }
      expect(pages).toEqual([0, 1, 2, 3, 4, 5]);
      await snapshot(page, 'home-feed-end');
    });

    test('the feed draws the rows near the view and keeps a focused row while it scrolls away', async ({
      app: page,
    }) => {
      const pages = feedRequests(page);
      await signIn(page, RESIDENT, 'Residente123');
      // Counts the rows that are in the page's DOM, by the `news-` prefix of their test id,
      // whether or not they are within the view.
      const rows = page.locator('[role="button"][data-testid^="news-"]');
      const first = page.getByRole('button', { name: /^Corte de agua el próximo jueves/ });
      await expect(first).toBeVisible();
      // The id is read now because `nth(1)` means whichever row is second when it is evaluated;
      // after scrolling that would be a different one.
      const second = (await rows.nth(1).getAttribute('data-testid'))!;
      // Focus is given before any scrolling. The first row then differs from the second only in
      // being focused, and the end of the test compares what became of the two.
      await first.focus();
      await page.getByTestId('news-feed').hover();
      for (const next of [1, 2, 3]) {
        await expect(async () => {
          await page.clock.fastForward(MOTION_PAUSE_MS);
          await page.mouse.wheel(0, 4000);
          await expect.poll(() => pages, { timeout: 1000 }).toContain(next);
        }).toPass();
      }
      await drawn(page);
      // Four pages of ten are in the feed; the rows far above the view are not in the page.
      await expect(page.getByTestId(second)).toHaveCount(0);
      // Pages 0 to 3 hold 40 items, so fewer than 30 rows proves that part of the feed is loaded
      // but not drawn.
      expect(await rows.count()).toBeLessThan(30);
      // The focused row has stayed in the DOM although its neighbour was dropped. The next check
      // shows that it really is out of view, so it was not kept merely for being near.
      await expect(first).toBeFocused();
      await expect(first).not.toBeInViewport();
    });
  });

  test('opening an unread item turns its row read, lowers the badge and stores the receipt', async ({
    signedIn: page,
    server,
  }) => {
    await expectFeed(page);
    const badge = page.getByTestId('news-badge');
    await expect(badge).toBeVisible();
    // The starting count is read from the screen instead of being fixed here, so the test does not
    // depend on how much unread news the demo data holds.
    const before = Number(await badge.innerText());
    expect(before > 0).toBeTruthy();
    // A function rather than a value: each call reads the database again, once before the item is
    // opened and once after.
    const receipts = () =>
      server.query(
        `SELECT COUNT(*) AS n FROM news_opened o JOIN news n ON n.id = o.news_id
         JOIN users u ON u.id = o.user_id WHERE u.email = ? AND n.title = ?`,
        RESIDENT,
        'Corte de agua el próximo jueves',
      )[0].n;
    expect(receipts()).toBe(0);
    // The pattern includes "sin leer", so the click succeeds only if the row is still announced as
    // unread.
    await page.getByRole('button', { name: /^Corte de agua el próximo jueves sin leer / }).click();
    // Looked up inside the sheet labelled "Anuncio", so that the same words in the feed's row
    // behind it cannot satisfy the check.
    const body = page
      .getByLabel('Anuncio', { exact: true })
      .getByText('Les recomendamos almacenar agua.');
    await expect(body).toBeVisible();
    await settled(body);
    await snapshot(page, 'home-news-sheet');
    await page.keyboard.press('Escape');
    await expect(body).toBeHidden();
    // The row no longer says "sin leer".
    await expect(
      page.getByRole('button', { name: /^Corte de agua el próximo jueves \d/ }),
    ).toBeVisible();
    await expect(page.getByTestId('news-badge').getByText(String(before - 1))).toBeVisible();
    // Exactly one, going from 0: opening the item stored a receipt, and closing the sheet did not
    // add a second.
    expect(receipts()).toBe(1);
  });

  test('a picture-only item opens the viewer and the back action closes it', async ({
    signedIn: page,
  }) => {
    await expectFeed(page);
    await page.getByRole('button', { name: /^Noche de películas en familia/ }).click();
    const close = page.getByRole('button', { name: 'Cerrar imagen' });
    // Waits on the close button before the screenshot, so that the picture shows the viewer at
    // rest.
    await settled(close);
    await snapshot(page, 'home-viewer');
    await page.keyboard.press('Escape');
    await expect(close).toBeHidden();
    await expect(page.getByText('ANUNCIOS')).toBeVisible();
  });

  test('the browser back button closes the news sheet and the viewer, and keeps the page', async ({
    signedIn: page,
  }) => {
    await expectFeed(page);
    // The back button must use up a history entry of the sheet or the viewer, not leave the
    // screen. Comparing the address after each `goBack` tells the two apart.
    const address = page.url();
    await page.getByRole('button', { name: /^Corte de agua el próximo jueves/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Anuncio' });
    await settled(sheet);
    // While the sheet is modal, the screen behind it is out of reach of assistive technology.
    await expect(tab(page, 'Inicio')).toHaveCount(0);
    await page.goBack();
    await expect(sheet).toBeHidden();
    expect(page.url()).toBe(address);
    await expect(tab(page, 'Inicio')).toBeVisible();
    await page.getByRole('button', { name: /^Noche de películas en familia/ }).click();
    const close = page.getByRole('button', { name: 'Cerrar imagen' });
    await settled(close);
    await page.goBack();
    await expect(close).toBeHidden();
    expect(page.url()).toBe(address);
    await expectFeed(page);
  });

  test("an item's document opens in a new tab and its video opens the YouTube watch address", async ({
    signedIn: page,
    context,
  }) => {
    await expectFeed(page);
    // Set up before the first click, so that anything the document's link hands outside would show
    // in the exact comparison at the end.
    const outside = await outsideAddresses(context, page);
    await page.getByRole('button', { name: /^Convocatoria: asamblea extraordinaria/ }).click();
    await expect(
      page.getByLabel('Anuncio', { exact: true }).getByText('renovación de la piscina'),
    ).toBeVisible();
    // Pictures first, then the video, then the document, whatever the order of the data.
    const labels = await page
      .getByTestId('multimedia')
      .locator('[aria-label]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(labels).toEqual(['Ver imagen', 'Ver imagen', 'Video de YouTube', 'Orden del día']);
    await settled(page.getByTestId('multimedia'));
    await snapshot(page, 'home-news-attachments');

    // The wait for the new tab is started together with the click. Awaiting the click first could
    // let the event pass before anyone listens.
    const [tabPage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'Orden del día' }).click(),
    ]);
    // A document may be downloaded or refused by the browser's viewer, and the load state then
    // never arrives. The test needs only the tab's address, so that failure is ignored.
    await tabPage.waitForLoadState('domcontentloaded').catch(() => undefined);
    expect(tabPage.url()).toMatch(/\/files\/docs\/orden-del-dia\.pdf$/);
    await tabPage.close();

    await page.getByRole('link', { name: 'Video de YouTube' }).click();
    await expect.poll(() => outside.length, { message: 'the video address' }).toBeGreaterThan(0);
    // The whole list is compared: one address, in its watch form, and no `page:` entry from the
    // app's own page.
    expect(outside).toEqual(['https://www.youtube.com/watch?v=R6MlUcmOul8']);
  });

  test('Pico y Placa shows the city plate and both tables', async ({ signedIn: page }) => {
    await expectFeed(page);
    await expect(page.getByTestId('pico-placa-plate')).toBeVisible();
    await page.getByRole('button', { name: /^Pico y Placa/ }).click();
    await expect(page.getByText('MEDELLÍN')).toBeVisible();
    // Some of these texts can stand in more than one cell, and Playwright refuses a locator with
    // several matches, hence `first()`. The match is exact so that a longer cell containing "6 -
    // 9" does not count.
    for (const text of ['LUNES', 'VIERNES', '6 - 9', 'SÁBADOS', '1 - 3 - 5']) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }
    await expect(
      page.getByText('De Lunes A Viernes, EN DÍAS HABILES', { exact: false }),
    ).toBeVisible();
    await expect(page.getByText('TODOS LOS SÁBADOS DE', { exact: false })).toBeVisible();
    await snapshot(page, 'pico-placa');
  });

  test('a document without a file says so', async ({ signedIn: page }) => {
    await expectFeed(page);
    await tab(page, 'Más').click();
    await page.getByRole('menuitem', { name: 'Documentos' }).click();
    await expect(
      page.getByRole('button', { name: 'Abrir Reglamento de propiedad horizontal' }),
    ).toBeVisible();
    await snapshot(page, 'documents');
    await page.getByRole('button', { name: 'Abrir Certificado de fumigación (pendiente)' }).click();
    await expect(dialog(page).getByText('Este documento no tiene archivo adjuntado')).toBeVisible();
    await snapshot(page, 'documents-no-file');
  });

  test('the resident joins an upcoming assembly and the meeting page shows it', async ({
    signedIn: page,
  }) => {
    await expectFeed(page);
    await page.getByRole('button', { name: 'Asambleas', exact: true }).click();
    await expect(page.getByText('PRÓXIMAS')).toBeVisible();
    await expect(page.getByText('HISTORIAL')).toBeVisible();
    await snapshot(page, 'assemblies');
    await page.getByRole('button', { name: 'Ingresar a Asamblea' }).first().click();
    // A frame locator looks the iframe up again at each use, so the same constant still works
    // after the reload below.
    const meeting = page.frameLocator('iframe[title="Asamblea"]');
    await expect(
      meeting.getByText('Asamblea extraordinaria: renovación de la piscina').first(),
    ).toBeVisible();
    await settled(page.locator('iframe[title="Asamblea"]'));
    await snapshot(page, 'meeting');
    // The address carries the assembly's code: a reload opens the same meeting.
    await expect(page).toHaveURL(/\/asamblea\/[^/?]+$/);
    await page.reload();
    await expect(
      meeting.getByText('Asamblea extraordinaria: renovación de la piscina').first(),
    ).toBeVisible();
  });

  test('the intercom records the call on the server and asks for the tel: address', async ({
    signedIn: page,
    context,
    server,
  }) => {
    await expectFeed(page);
    const outside = await outsideAddresses(context, page);
    await page.getByRole('button', { name: 'Citofonía', exact: true }).click();
    await expect(
      page.getByRole('button', { name: 'Llamar a Consejo de administración' }),
    ).toBeVisible();
    await snapshot(page, 'intercom');
    await page.getByRole('button', { name: 'Llamar a Portería principal' }).click();
    await expect.poll(() => outside.length, { message: 'the dialler address' }).toBeGreaterThan(0);
    expect(outside).toEqual(['tel:6044441200']);
    await page.getByRole('button', { name: 'Llamar a Consejo de administración' }).click();
    await expect
      .poll(() => outside.length, { message: 'the extension address' })
      .toBeGreaterThan(1);
    // The second call adds the extension after a comma: `6044441234`, then `12`.
    expect(outside[1]).toBe('tel:6044441234,12');
    // The record reaches the server separately from the `tel:` address, so seeing the address does
    // not mean the row is stored yet. The poll waits for both rows before their contents are read.
    await expect
      .poll(() => server.query('SELECT 1 FROM intercom_calls').length, {
        message: 'the call records',
      })
      .toBeGreaterThanOrEqual(2);
    // Ordered by the record's id, so the names must come back in the order in which the buttons
    // were pressed.
    const calls = server.query(
      `SELECT i.name FROM intercom_calls c JOIN intercom i ON i.id = c.intercom_id
       JOIN users u ON u.id = c.user_id WHERE u.email = ? ORDER BY c.id`,
      RESIDENT,
    );
    expect(calls.map((row: { name: string }) => row.name)).toEqual([
      'Portería principal',
      'Consejo de administración',
    ]);
  });

  test('"Citofonía" for a complex without the module shows the "Lo sentimos" alert', async ({
    app: page,
    server,
  }) => {
    // A neighbour of a complex without the intercom module, registered and then activated.
    const units = await server.api('/v2/units?idResidentialUnit=259');
    // The form needs the id of an existing unit of complex 259. It is read from the answer above,
    // whether the list comes inside `data` or as a bare array.
    const answer = await server.post('/v2/register', {
      email: 'vecina@nidora.test',
      password: 'Vecina12345',
      confirmation: 'Vecina12345',
      mobile: '3125556677',
      dni: '1055667788',
      firstName: 'Sofía',
      lastName: 'Vecina',
      country: '1',
      department: '5',
      city: '5266',
      residentialUnit: '259',
      unit: String(units.data?.[0]?.id ?? units[0]?.id),
      status_live: '1',
      owner: '1',
    });
    // The result is checked in the body's `status_code`, since `post` returns the decoded JSON and
    // not the HTTP status. The full answer is shown on failure.
    expect(answer.status_code, JSON.stringify(answer)).toBe(200);
    // The administration command acts as the complex's administrator, whom the operator creates.
    await createAdministrator(server.url, 259);
    // Runs as a process of its own but on this server's data: `DATA_DIR`, and `DATABASE_URL` when
    // PostgreSQL is used, come after `process.env` and so override it. The call blocks and throws
    // on a failing exit code, so the sign-in below starts only once the command has succeeded.
    execFileSync(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'server', 'admin.ts'), 'activate', 'vecina@nidora.test'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          DATA_DIR: server.dataDir,
          ...(server.databaseUrl ? { DATABASE_URL: server.databaseUrl } : {}),
        },
        stdio: 'pipe',
      },
    );
    await signIn(page, 'vecina@nidora.test', 'Vecina12345');
    await expectTabs(page);
    await expectFeed(page);
    await page.getByRole('button', { name: 'Citofonía', exact: true }).click();
    await expect(dialog(page).getByText('Lo sentimos')).toBeVisible();
    await expect(
      dialog(page).getByText(
        'Tu conjunto aún no tiene este módulo activo. Comunícate con el Administrador.',
      ),
    ).toBeVisible();
    await snapshot(page, 'intercom-no-module');
  });

  test.describe(() => {
    // Changes the account for this group alone; the tests outside it keep the default one.
    test.use({ account: PENDING });
    test("the pending account's shortcuts show the activation alert", async ({
      signedIn: page,
    }) => {
      await expectFeed(page);
      for (const shortcut of ['Asambleas', 'Citofonía']) {
        await page.getByRole('button', { name: shortcut, exact: true }).click();
        await expect(dialog(page).getByText(INACTIVE_TEXT)).toBeVisible();
        if (shortcut === 'Asambleas') await snapshot(page, 'pending-shortcut');
        // The alert has to be gone before the next shortcut is pressed, as the loop goes on to use
        // the screen beneath it.
        await dialog(page).getByRole('button').first().click();
        await expect(dialog(page)).toBeHidden();
      }
      // "PRÓXIMAS" is a heading of the assemblies screen. Its absence shows that the shortcut
      // raised the alert without opening the screen as well.
      await expect(page.getByText('PRÓXIMAS')).toHaveCount(0);
    });
  });

  test('"Más" opens and closes the menu, and "Ayuda" asks for the WhatsApp address', async ({
    signedIn: page,
    context,
  }) => {
    await expectFeed(page);
    const outside = await outsideAddresses(context, page);
    const help = page.getByRole('menuitem', { name: 'Ayuda' });
    await tab(page, 'Más').click();
    await settled(help);
    await snapshot(page, 'menu');
    // The dimmed backdrop lies over the screen and the tab bar, which are out of reach while
    // the menu is open: a press on the backdrop closes the menu.
    await expect(tab(page, 'Más')).toHaveCount(0);
    // Playwright presses the middle of an element by default. The position moves the press to 20
    // pixels from the backdrop's top left corner.
    await page
      .getByRole('button', { name: 'Cerrar', exact: true })
      .click({ position: { x: 20, y: 20 } });
    await expect(help).toBeHidden();
    await tab(page, 'Más').click();
    await help.click();
    await expect.poll(() => outside.length, { message: 'the WhatsApp address' }).toBeGreaterThan(0);
    // The number may be any run of digits, but the text must be exactly `Hola%20`, the encoded
    // form of "Hola" and a space, with nothing after it.
    expect(outside[0]).toMatch(/^https:\/\/api\.whatsapp\.com\/send\?phone=\d+&text=Hola%20$/);
    await expect(help).toBeHidden();
  });
});
