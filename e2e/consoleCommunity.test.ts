// Journeys of the console and the resident app side by side on one server: what the
// administration sets up in the console is what the resident finds in the app.
import type { Page } from '@playwright/test';
import { tab } from './app';
import { expect, test } from './fixtures';
import { openCreateForm, snapshot } from './harness';

/**
 * Most journeys here drive two pages at once: the resident's, already signed in by the fixture,
 * and a console page from openConsole in a browser context of its own. A change is made on one
 * side, awaited there through a visible message or row, and then looked up on the other, with
 * server.query or server.api reading the server's data directly where the screen is not enough.
 * The journeys share one server and see each other's writes, so the booking and its note carry
 * over from the first to the second. The promotions journey puts the order back as it found it.
 */
const ADMIN = { email: 'admin@nidora.test', password: 'Admin12345' };
/**
 * Used only as a query parameter. The app itself signs in through the fixture's default account,
 * so the two addresses must stay the same.
 */
const RESIDENT = 'residente@nidora.test';
/**
 * The booking checks look for this name in capitals, written out in their own patterns. A new name
 * here has to be changed there too.
 */
const SERVICE = 'Sala de música';

const pad = (n: number) => String(n).padStart(2, '0');
/** YYYY-MM-DD of today plus `days`, local time. */
function day(days: number): string {
  const now = new Date();
  // The Date constructor carries overflowing days into the next month: on 31 January, day(1) asks
  // for 32 January and gets 1 February.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  // Built from local parts because toISOString gives the UTC date, which can already be another
  // day in the evening. Months count from 0, hence the + 1, and pad turns 2 into 02.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The console in a laptop-sized window of its own, signed in as the demo complex's administrator. */
async function openConsole(
  openApp: (screen?: { viewport: { width: number; height: number } }) => Promise<Page>,
  server: { url: string },
  viewport = { width: 1440, height: 900 },
): Promise<Page> {
  // openApp loads the resident app first and the next line moves that page to the console. The
  // fixture closes the context, so callers never close it themselves.
  const page = await openApp({ viewport });
  await page.goto(`${server.url}/admin/`);
  await page.getByRole('textbox', { name: 'Correo' }).fill(ADMIN.email);
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // Waiting for the menu means sign-in has finished, so a caller can click a menu entry straight
  // away.
  await expect(page.getByRole('menuitem', { name: 'Reservas' })).toBeVisible();
  return page;
}

/**
 * Role names match by substring unless exact is set, so a longer entry containing the same word
 * would make the click ambiguous.
 */
const menu = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });
/**
 * Accepts the message for a new record or for an edit. It returns a promise, so callers must await
 * it before they read the database or turn to the app.
 */
const saved = (page: Page) =>
  expect(page.getByText(/Registro creado|Cambio guardado/)).toBeVisible();

/** A PDF small enough to type here. */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

// In serial mode a failure skips the journeys after it, even those that need nothing from the
// booking. A retry runs the whole group again in a new worker, and so on a fresh server.
test.describe('the console sets up what residents see', () => {
  // The booking made in the first journey is the one cancelled in the second.
  test.describe.configure({ mode: 'serial' });

  test('a service created in the console can be booked in the app', async ({
    signedIn: app,
    openApp,
    server,
  }) => {
    // The trailing underscore keeps the page from shadowing the global console object.
    const console_ = await openConsole(openApp, server);
    await menu(console_, 'Servicios').click();
    await snapshot(console_, 'console-services');
    await openCreateForm(console_);
    await console_.getByRole('textbox', { name: 'Nombre' }).fill(SERVICE);
    await console_.getByRole('combobox', { name: 'Categoría' }).click();
    await console_.getByRole('option', { name: 'Entretenimiento' }).click();
    // The list of options fades out: audited mid-fade, its text has no contrast.
    await expect(console_.getByRole('listbox')).toHaveCount(0);
    await console_.getByRole('textbox', { name: 'Observaciones' }).fill('Instrumentos incluidos.');
    await snapshot(console_, 'console-service-create');
    await console_.getByRole('button', { name: 'Guardar' }).click();
    await saved(console_);
    // Exactly one row: a save that was lost and a save made twice both fail here.
    expect(
      server.query('SELECT booking_type, week_hours FROM services WHERE name = ?', SERVICE),
    ).toHaveLength(1);

    // The resident signed in before the service existed, so the app has to pick it up without a
    // reload.
    await tab(app, 'Reservas').click();
    await app.getByRole('button', { name: 'Entretenimiento', exact: true }).click();
    await app.getByRole('button', { name: SERVICE, exact: true }).click();
    await expect(app.getByText('Instrumentos incluidos.')).toBeVisible();
    await app.getByRole('button', { name: /^Fecha: / }).click();
    // Tomorrow, not today, so that the 10:00 slot is still ahead whatever the hour of the run.
    await app.getByLabel('Fecha', { exact: true }).fill(day(1));
    await app.getByRole('button', { name: 'Seleccionar', exact: true }).click();
    await app.getByRole('button', { name: /^10:00 AM - 11:00 AM Aforo/ }).click();
    await app.getByRole('button', { name: '1 Hora', exact: true }).click();
    // This note is how the next journey recognises the booking among the console's rows.
    await app
      .getByRole('textbox', { name: 'Escribe aquí', exact: true })
      .fill('Llevo mi guitarra.');
    await app.getByRole('button', { name: 'Enviar', exact: true }).click();
    await expect(app.getByRole('alertdialog').getByText(/fue creada con éxito/)).toBeVisible();
    await app.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // The pattern is case-sensitive and wants a digit after the name, so the service's own button,
    // written "Sala de música", cannot satisfy it.
    await expect(app.getByRole('button', { name: /SALA DE MÚSICA \d/ })).toBeVisible();
  });

  test('a booking made in the app is in the console\u2019s calendar; cancelled there, it leaves the resident\u2019s list and the reason reaches the inbox', async ({
    signedIn: app,
    openApp,
    server,
  }) => {
    await tab(app, 'Reservas').click();
    // Seen here first, so that its absence at the end means it was removed and not that it never
    // showed.
    await expect(app.getByRole('button', { name: /SALA DE MÚSICA \d/ })).toBeVisible();

    const console_ = await openConsole(openApp, server);
    await menu(console_, 'Reservas').click();
    await console_.getByRole('combobox', { name: 'Servicio' }).click();
    await console_.getByRole('option', { name: SERVICE }).click();
    await expect(console_.getByRole('listbox')).toHaveCount(0);
    await console_.getByLabel('Día', { exact: true }).fill(day(1));
    // A locator is looked up again at each use, so this row follows the table as the service and
    // day filters take effect.
    const row = console_.getByRole('row').filter({ hasText: 'Llevo mi guitarra.' });
    await expect(row).toBeVisible();
    // One booking for one person gives "1 de 10". The first journey never typed a capacity, so the
    // 10 comes from what the form or the server fills in by itself. The console writes the slot
    // with an en dash, the app with a hyphen.
    await expect(
      console_.getByRole('listitem').filter({ hasText: '10:00 AM – 11:00 AM' }),
    ).toContainText('1 de 10 personas');
    await snapshot(console_, 'console-bookings');
    await row.getByRole('button', { name: /^Cancelar reserva/ }).click();
    // The row's button and the dialog's confirmation share the words "Cancelar reserva". Searching
    // inside the dialog keeps the second click off the row.
    const dialog = console_.getByRole('dialog');
    await dialog
      .getByRole('textbox', { name: 'Motivo de la cancelación' })
      .fill('Mantenimiento del salón');
    await snapshot(console_, 'console-booking-cancel');
    await dialog.getByRole('button', { name: 'Cancelar reserva' }).click();
    // The message can appear because this was the service's only booking that day. It also shows
    // that the cancellation went through before the app is reloaded.
    await expect(console_.getByText('No hay reservas este día.')).toBeVisible();

    // A fresh look at the resident's bookings: the page loaded again.
    await app.reload();
    await tab(app, 'Reservas').click();
    // The heading has to be there before the count below means anything: a page still loading has
    // no booking buttons either, and would pass at once.
    await expect(app.getByText('Próximas reservas', { exact: true })).toBeVisible();
    await expect(app.getByRole('button', { name: /SALA DE MÚSICA \d/ })).toHaveCount(0);
    // The highest id is the newest incoming message. Its text is only required to contain the
    // reason typed in the console, so the wording around it may change.
    expect(
      server.query(
        `SELECT m.title, m.message FROM messages m JOIN users u ON u.id = m.user_id
         WHERE u.email = ? AND m.direction = 'in' ORDER BY m.id DESC LIMIT 1`,
        RESIDENT,
      )[0],
    ).toMatchObject({
      title: 'Reserva cancelada',
      message: expect.stringContaining('Mantenimiento del salón'),
    });
    await tab(app, 'Inicio').click();
    await app
      .getByRole('button', { name: /Buzón|Mensajes/ })
      .first()
      .click();
    await expect(app.getByText('Reserva cancelada').first()).toBeVisible();
  });

  test('a document uploaded in the console is in the app\u2019s "Documentos"', async ({
    signedIn: app,
    openApp,
    server,
  }) => {
    const console_ = await openConsole(openApp, server);
    await menu(console_, 'Documentos').click();
    await snapshot(console_, 'console-documents');
    await openCreateForm(console_);
    await console_.getByRole('textbox', { name: 'Nombre' }).fill('Manual de convivencia 2027');
    // The file is handed over from memory, so the journey needs no PDF on disk.
    await console_.getByLabel('Documento PDF').setInputFiles({
      name: 'manual.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await console_.getByRole('button', { name: 'Guardar' }).click();
    await saved(console_);

    await tab(app, 'Más').click();
    await app.getByRole('menuitem', { name: 'Documentos' }).click();
    await expect(
      app.getByRole('button', { name: 'Abrir Manual de convivencia 2027' }),
    ).toBeVisible();
  });

  test('an assembly scheduled in the console is in "Asambleas" with "Ingresar a Asamblea"', async ({
    signedIn: app,
    openApp,
    server,
  }) => {
    // A tablet held upright instead of the default laptop, so this section and its form are also
    // audited at that width.
    const console_ = await openConsole(openApp, server, { width: 820, height: 1180 });
    await menu(console_, 'Asambleas').click();
    await snapshot(console_, 'console-assemblies');
    await openCreateForm(console_);
    await console_
      .getByRole('textbox', { name: 'Título' })
      .fill('Asamblea extraordinaria de parqueaderos');
    // Three days ahead keeps the assembly among the upcoming ones that the app lists under
    // "PRÓXIMAS".
    await console_.getByLabel(/^Fecha/).fill(day(3));
    await console_.getByLabel(/^Hora/).fill('19:30');
    await console_.getByRole('textbox', { name: 'Código de reunión' }).fill('ADP-PARQUEO');
    await snapshot(console_, 'console-assembly-create');
    await console_.getByRole('button', { name: 'Guardar' }).click();
    await saved(console_);

    await app.getByRole('button', { name: 'Asambleas', exact: true }).click();
    await expect(app.getByText('PRÓXIMAS')).toBeVisible();
    // The stored text is read back instead of being rebuilt here. Only its ending is checked,
    // 19:30 becoming 7:30 PM, and the app must then show the whole string unchanged.
    const [{ date }] = server.query("SELECT date FROM assemblies WHERE codigo = 'ADP-PARQUEO'");
    expect(date).toMatch(/ - 7:30 PM$/);
    await expect(app.getByText(date, { exact: true })).toBeVisible();
    // The demo data may hold other open assemblies, so the expected number of buttons is counted
    // in the database and not written as 1.
    await expect(app.getByRole('button', { name: 'Ingresar a Asamblea' })).toHaveCount(
      server.query("SELECT COUNT(*) AS n FROM assemblies WHERE complex_id = 258 AND state = '0'")[0]
        .n,
    );
  });

  test('a review hidden in the console no longer counts in the app\u2019s average', async ({
    signedIn: app,
    openApp,
    server,
  }) => {
    const plumber = 'Plomería Rápida';
    // Computes the figure the app should show: visible reviews only, rounded to one decimal as
    // text. Values 5, 4 and 4 average 4.33 and give "4.3". It queries again at each call, so it
    // can be taken before and after the change.
    const average = () =>
      Number(
        server.query(
          `SELECT AVG(r.value) AS a FROM reviews r JOIN providers p ON p.id = r.provider_id
           WHERE p.name = ? AND r.hidden = 0`,
          plumber,
        )[0].a,
      ).toFixed(1);
    const before = average();
    await tab(app, 'Directorio').click();
    await app.getByRole('button', { name: 'Hogar y reparaciones' }).click();
    await expect(app.getByLabel(`Calificación ${before}`).first()).toBeVisible();

    const console_ = await openConsole(openApp, server);
    await menu(console_, 'Directorio').click();
    await snapshot(console_, 'console-directory');
    await console_.getByRole('link', { name: 'Reseñas' }).click();
    await console_.getByRole('combobox', { name: 'Proveedor' }).click();
    await console_.getByRole('option', { name: plumber }).click();
    // The lowest rating, the oldest id among equals. Taking it away raises the average as long as
    // the others are not all equal to it: 5, 4 and 1 go from 3.3 to 4.5.
    const [{ comment }] = server.query(
      `SELECT r.comment FROM reviews r JOIN providers p ON p.id = r.provider_id
       WHERE p.name = ? ORDER BY r.value, r.id LIMIT 1`,
      plumber,
    );
    await console_
      .getByRole('textbox', { name: /Buscar en comentarios/ })
      .fill(comment.slice(0, 20));
    const worst = console_.getByRole('row').filter({ hasText: comment });
    // Twenty characters narrow the list, the full comment picks the row, and this count makes sure
    // the click hides one known review.
    await expect(worst).toHaveCount(1);
    await worst.getByRole('button', { name: /^Ocultar/ }).click();
    await expect(
      console_.getByText('Reseña oculta: ya no cuenta en la calificación.'),
    ).toBeVisible();
    await snapshot(console_, 'console-reviews');

    const after = average();
    // Both figures are already rounded, so the demo reviews must let the average rise by enough to
    // change the first decimal.
    expect(Number(after)).toBeGreaterThan(Number(before));
    // Leaving the category and opening it again makes the app draw the providers anew, with the
    // new average.
    await app.getByRole('button', { name: 'Volver', exact: true }).click();
    await app.getByRole('button', { name: 'Hogar y reparaciones' }).click();
    await expect(app.getByLabel(`Calificación ${after}`).first()).toBeVisible();
  });

  test('promotions move down and up in the console, and the app shows them in that order', async ({
    openApp,
    server,
  }) => {
    // Reduces each promotion to its image's file name, so "a/b/one.png" becomes "one.png" and two
    // orders compare as plain lists.
    const order = async () =>
      (await server.api('/v2/getMainPromos?idResidentialUnit=258')).map(
        (promo: { imageURL: string }) => promo.imageURL.split('/').pop(),
      );
    const before = await order();
    const console_ = await openConsole(openApp, server);
    await menu(console_, 'Promociones').click();
    await console_.getByRole('button', { name: 'Bajar la promoción principal 1' }).click();
    // Polled because the click returns before the server has stored the move. With promotions a,
    // b, c the answer must become b, a, c: only the first two trade places.
    await expect.poll(order).toEqual([before[1], before[0], ...before.slice(2)]);
    // The console's list shows the new order too (the second promotion's address first).
    await expect(console_.getByRole('row').nth(1)).toContainText('https://www.nidora.test');
    // Buttons are numbered by position, so the promotion moved down is now number 2. Moving it up
    // restores the starting order.
    await console_.getByRole('button', { name: 'Subir la promoción principal 2' }).click();
    await expect.poll(order).toEqual(before);
  });

  test('every section of the console passes the accessibility audit at laptop and tablet sizes', async ({
    openApp,
    server,
  }) => {
    for (const viewport of [
      { width: 1440, height: 900 },
      { width: 820, height: 1180 },
    ]) {
      const console_ = await openConsole(openApp, server, viewport);
      // Sections that the journeys above open without a screenshot, or not at all. Each is paired
      // with a text whose appearance shows that its content has arrived before the audit.
      for (const [section, shown] of [
        ['Promociones', 'Sección'],
        ['Citofonía', 'Portería principal'],
        ['Pico y Placa', 'Entre semana'],
        ['Conjunto', 'Horarios Administración'],
        ['Historial', 'Persona'],
      ]) {
        await menu(console_, section).click();
        await expect(console_.getByText(shown).first()).toBeVisible();
        // The folded menu names its icons in tooltips: let the one under the pointer go.
        await console_.mouse.move(viewport.width - 10, viewport.height - 10);
        await expect(console_.getByRole('tooltip')).toHaveCount(0);
        // Gives names such as "console-pico-y-placa-820". The width at the end keeps the two sizes
        // apart.
        await snapshot(
          console_,
          `console-${section.toLowerCase().replace(/ /g, '-')}-${viewport.width}`,
        );
      }
    }
  });
});
