// Browser journeys of the layout on a phone, a tablet and a laptop window: every main screen
// inside the content column, the sheets over it, the side rail of wide windows, the reading
// order of the keyboard.
import type { Locator, Page } from '@playwright/test';
import { signIn, TABS, tab } from './app';
import { expect, PENDING, settled, test } from './fixtures';
import { snapshot } from './harness';
import { addressOf, expectAddress, focused } from './keyboard';
import { feedRowsInView, layoutFaults, WINDOWS } from './layout';

/**
 * Shown in the alert dialog when a `PENDING` account presses a tab; the last test looks for this
 * whole sentence.
 */
const INACTIVE_TEXT =
  'Para poder interactuar con esta opción debes hablar con el administrador para activar tu cuenta.';

/** The main screens by address, each with something that shows once it has its data. */
const SCREENS: [string, (page: Page) => Locator][] = [
  ['reservas', (page) => page.getByText('Próximas reservas', { exact: true })],
  ['pagos', (page) => page.getByText('Facturas', { exact: true })],
  ['directorio', (page) => page.getByRole('button', { name: 'Números de Emergencia' })],
  ['mas', (page) => page.getByLabel(/^Promoción 1 de /).first()],
  ['unidad', (page) => page.getByText('DATOS DE UNIDAD')],
  ['perfil', (page) => page.getByText('INFORMACIÓN GENERAL')],
  ['mensajes', (page) => page.getByText('Paquete en portería')],
  ['mensajes/nuevo', (page) => page.getByRole('button', { name: 'Adjuntar imagen' })],
  ['citofonia', (page) => page.getByText('Portería principal')],
  ['asambleas', (page) => page.getByText('PRÓXIMAS')],
  ['documentos', (page) => page.getByText('Manual de convivencia')],
  ['pico-y-placa', (page) => page.getByText('MEDELLÍN')],
];

/**
 * The pattern is anchored only at the start, so whatever the row's name carries after the title
 * does not matter.
 */
const feedRow = (page: Page) =>
  page.getByRole('button', { name: /^Corte de agua el próximo jueves/ });
const rail = (page: Page) => page.getByTestId('side-rail');
/**
 * Takes an entry of the rail under either role, tab or button. A click needs exactly one match, so
 * `label` must not also be part of another entry's name.
 */
const railTab = (page: Page, label: string) =>
  rail(page)
    .getByRole('tab', { name: label })
    .or(rail(page).getByRole('button', { name: label }));

/** Waits until the screen's layout holds: every control inside the column and uncovered. */
async function expectLaidOut(page: Page, name: string) {
  // Polls because a screen can still be moving when its text appears. Comparing with an empty list
  // makes a failure print the fault lines, and the picture is taken only once there are none.
  await expect.poll(() => layoutFaults(page), { message: `layout of ${name}` }).toEqual([]);
  await snapshot(page, name);
}

for (const window of WINDOWS) {
  test.describe(`layout on a ${window.name} (${window.width}x${window.height})`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });
    // The size in the name keeps the pictures of the three windows apart: the phone's sign-in is
    // `layout-390x844-signin`.
    const shot = (screen: string) => `layout-${window.width}x${window.height}-${screen}`;

    test('the sign-in and every main screen keep their controls in the column, none covered', async ({
      app: page,
      server,
    }) => {
      // Sixteen screens, each audited.
      test.slow();
      // A page that has drawn nothing has no controls and so no faults. Waiting for something of
      // the screen first keeps the audit from passing on an empty page; each screen below does the
      // same.
      await expect(page.getByRole('textbox', { name: 'Correo', exact: true })).toBeVisible();
      await expectLaidOut(page, shot('signin'));
      await signIn(page, 'residente@nidora.test', 'Residente123');
      await expect(feedRow(page)).toBeVisible();
      // The feed starts above the fold, after the promotions and the shortcuts.
      await expect.poll(() => feedRowsInView(page)).toBeGreaterThanOrEqual(3);
      await expectLaidOut(page, shot('home'));
      for (const [address, ready] of SCREENS) {
        // A full page load for each address, so a screen does not depend on what the one before it
        // left open.
        await page.goto(`${server.url}/${address}`);
        await expect(ready(page)).toBeVisible();
        // `mensajes/nuevo` becomes `mensajes-nuevo`. A string pattern replaces just the first
        // slash, which is enough while no address in `SCREENS` has two.
        await expectLaidOut(page, shot(address.replace('/', '-')));
      }
      // From here on the screens are reached by clicks, and each click needs the list the previous
      // step opened: category, then provider.
      await page.goto(`${server.url}/directorio`);
      await page.getByRole('button', { name: 'Hogar y reparaciones' }).click();
      await expect(page.getByRole('button', { name: 'Plomería Rápida' })).toBeVisible();
      await expectLaidOut(page, shot('directorio-servicios'));
      await page.getByRole('button', { name: 'Plomería Rápida' }).click();
      await expect(page.getByText('Tu opinión')).toBeVisible();
      await expectLaidOut(page, shot('directorio-informacion'));
      await page.goto(`${server.url}/reservas`);
      await page.getByRole('link', { name: 'Ver historial' }).click();
      await expect(page.getByText('Mis Reservas', { exact: true })).toBeVisible();
      await expectLaidOut(page, shot('reservas-historial'));
      // The category buttons are on the bookings screen, so the history has to be left before
      // "Deportes" can be pressed.
      await page.goBack();
      await page.getByRole('button', { name: 'Deportes', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Cancha de tenis' })).toBeVisible();
      await expectLaidOut(page, shot('reservas-servicios'));
      await page.getByRole('button', { name: 'Cancha de tenis' }).click();
      await expect(page.getByText('Seleccionar horario')).toBeVisible();
      await expectLaidOut(page, shot('reservas-horario'));
    });

    test('the sheets and the menu open over the column', async ({ signedIn: page, server }) => {
      await feedRow(page).click();
      const news = page.getByRole('dialog', { name: 'Anuncio' });
      // `expectInColumn` measures the box once, without retrying, so the wait has to come before
      // it.
      await settled(news.getByText('Les recomendamos almacenar agua.'));
      await expectInColumn(page, news);
      await snapshot(page, shot('news-sheet'));
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next step, which clicks a tab of the page beneath.
      await expect(news).toBeHidden();

      await tab(page, 'Más').click();
      const menu = page.getByRole('menu', { name: 'Menú' });
      await settled(menu);
      await expectInColumn(page, menu);
      await snapshot(page, shot('menu'));
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();

      await page.getByRole('button', { name: /^Mensajes/ }).click();
      await page.getByRole('button', { name: /Paquete en portería/ }).click();
      const message = page.getByTestId('message-sheet');
      await settled(message.getByRole('button', { name: 'Responder' }));
      await expectInColumn(page, message);
      await snapshot(page, shot('message-sheet'));

      // Loading another address also drops the message sheet, so this one is not closed with
      // Escape.
      await page.goto(`${server.url}/directorio`);
      await page.getByRole('button', { name: 'Hogar y reparaciones' }).click();
      await page.getByRole('button', { name: 'Plomería Rápida' }).click();
      await page.getByRole('button', { name: 'Calificar' }).click();
      const rating = page.getByRole('button', { name: '5 estrellas' });
      await settled(rating);
      // The sheet is measured through its "Enviar" button: the check covers that button's box, not
      // the sheet's edges.
      await expectInColumn(page, page.getByRole('button', { name: 'Enviar' }));
      await snapshot(page, shot('rating-sheet'));
    });
  });
}

/** The overlay lies inside the content column (the whole window on a phone). */
async function expectInColumn(page: Page, overlay: Locator) {
  const columns = page.getByTestId('content-column');
  // `count()` does not wait, so the screen must be drawn before this runs. Without a column the
  // limits are the window's: on the phone, 390 wide, a box may run from -1 to 391, the extra pixel
  // absorbing rounding. Only the horizontal position is checked.
  const column = (await columns.count())
    ? await columns.boundingBox()
    : { x: 0, width: page.viewportSize()?.width ?? 0 };
  const box = await overlay.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(column!.x - 1);
  expect(box!.x + box!.width).toBeLessThanOrEqual(column!.x + column!.width + 1);
}

test.describe('the side rail of a laptop window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('switches the tabs in their order, shows the payments dot and leaves the header its buttons', async ({
    signedIn: page,
  }) => {
    await expect(page.getByText('ANUNCIOS')).toBeVisible();
    // `evaluateAll` does not wait for elements, hence the wait for the feed's heading above. Items
    // come in document order, and everything but letters is stripped, so "Pagos 3" would read
    // "Pagos" while "Más" keeps its accent. Spaces go too, so a label of two words would be
    // joined.
    const names = await rail(page)
      .getByRole('tab')
      .or(rail(page).getByRole('button'))
      .evaluateAll((items) =>
        items.map((item) => (item.textContent ?? '').replace(/[^\p{L}]/gu, '')),
      );
    expect(names).toEqual(TABS);
    await expect(rail(page).getByTestId('payments-dot').first()).toBeVisible();
    // "Inicio" comes last because the journey starts there: pressed first, its address check would
    // pass without any change. Ending on it also brings back the home header for the buttons
    // below.
    for (const [label, address] of [
      ['Reservas', '/reservas'],
      ['Directorio', '/directorio'],
      ['Pagos', '/pagos'],
      ['Inicio', '/inicio'],
    ]) {
      await railTab(page, label).click();
      await expectAddress(page, address);
    }
    // Opening the bills clears the dot, as the bottom bar's tab does.
    await expect(rail(page).getByTestId('payments-dot')).toHaveCount(0);
    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await expectAddress(page, '/unidad');
    await page.goBack();
    await page.getByRole('button', { name: /^Mensajes/ }).click();
    await expectAddress(page, '/mensajes');
  });

  test('a sheet or the menu left open closes when the rail opens another tab', async ({
    signedIn: page,
  }) => {
    await feedRow(page).click();
    const news = page.getByRole('dialog', { name: 'Anuncio' });
    await settled(news.getByText('Les recomendamos almacenar agua.'));
    // Playwright clicks only where the target receives the pointer, so this also proves that the
    // open sheet does not cover the rail.
    await railTab(page, 'Reservas').click();
    await expectAddress(page, '/reservas');
    await expect(news).toBeHidden();
    await railTab(page, 'Más').click();
    const menu = page.getByRole('menu', { name: 'Menú' });
    await settled(menu);
    await railTab(page, 'Directorio').click();
    await expectAddress(page, '/directorio');
    await expect(menu).toBeHidden();
    // Going back to the start checks that the sheet was really closed and does not reappear with
    // its screen.
    await railTab(page, 'Inicio').click();
    await expect(feedRow(page)).toBeVisible();
    await expect(news).toBeHidden();
  });

  test('the keyboard reads the rail first, then the column from the top', async ({
    signedIn: page,
  }) => {
    await expect(feedRow(page)).toBeVisible();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: { name: string; x: number; y: number }[] = [];
    // Twelve presses make five stops in the rail, two on the header's buttons and five further
    // down the column.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const { name } = await focused(page);
      // Read right after each press, because moving the focus can scroll the page and these
      // coordinates are relative to the window.
      const box = await page.evaluate(() => {
        const rect = document.activeElement!.getBoundingClientRect();
        return { x: rect.left, y: rect.top };
      });
      stops.push({ name, ...box });
    }
    // Only the part before the first comma counts, so a tab whose name goes on with a notice after
    // a comma still matches its label.
    expect(stops.slice(0, 5).map((stop) => stop.name.split(',')[0])).toEqual(TABS);
    expect(stops.slice(5, 7).map((stop) => stop.name)).toEqual([
      'Mi perfil',
      expect.stringMatching(/^Mensajes/),
    ]);
    // Down the column: no stop goes back up above the one before it (a carousel's slides
    // share a line and scroll into its place).
    const column = stops.slice(5);
    // Eight pixels of tolerance for controls on roughly the same line: after a stop at 300, one at
    // 292 passes and one at 291 fails.
    for (let i = 1; i < column.length; i++) {
      const [before, after] = [column[i - 1], column[i]];
      expect(after.y, `${after.name} follows ${before.name}`).toBeGreaterThanOrEqual(before.y - 8);
    }
    // The loop alone would accept stops that all share one line; this requires the focus to have
    // really moved down.
    expect(column.at(-1)!.y).toBeGreaterThan(column[0].y);
    // Passing the focus over the rail's tabs must not open any of them.
    expect(addressOf(page)).toBe('/inicio');
  });

  test.describe(() => {
    // The nested group limits this account to the test below, which still inherits the laptop
    // viewport.
    test.use({ account: PENDING });
    test('asks for an active account before it opens a tab', async ({ signedIn: page }) => {
      await railTab(page, 'Reservas').click();
      await expect(page.getByRole('alertdialog').getByText(INACTIVE_TEXT)).toBeVisible();
      // Read once, after the dialog shows: by then the press has been answered, and the address
      // must not have moved.
      expect(addressOf(page)).toBe('/inicio');
    });
  });
});
