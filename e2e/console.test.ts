// Journeys of the administration's console beside the resident app, on one local server: what
// the console writes is what the app shows.
import type { BrowserContext, Page } from '@playwright/test';
import { expectTabs, signIn, tab } from './app';
import { expect, PENDING, RESIDENT, test as base } from './fixtures';
import { snapshot } from './harness';
import { expectConsoleInWindow } from './layout';

/**
 * The registration journey in accounts.test.ts expects the same sentence, so a change of wording
 * touches both files.
 */
const INACTIVE_TEXT =
  'Para poder interactuar con esta opción debes hablar con el administrador para activar tu cuenta.';
/**
 * Kept in memory, since setInputFiles accepts a buffer with a name and a type: the same bytes
 * serve as the news picture and as the reply's image, with no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Viewport = { width: number; height: number };

/**
 * The fixture's value is a function and not a page, so each test decides when the console opens,
 * at what size and how often. The administrator signs in only when it is called.
 */
const test = base.extend<{ consolePage: (viewport?: Viewport) => Promise<Page> }>({
  // The console in a window of its own (a laptop by default), signed in as the demo complex's
  // administrator; the resident app stays in the `app` page beside it.
  consolePage: async ({ browser, server }, use) => {
    // A test may open several windows, so each context is kept here until the end. What follows
    // `use` runs after the test's body, also when that has failed.
    const contexts: BrowserContext[] = [];
    await use(async (viewport = { width: 1440, height: 900 }) => {
      // A context has its own cookies and storage, so the administrator's session can't replace
      // the resident's in the `app` page.
      const context = await browser.newContext({ viewport });
      // Noted before the sign-in, so that a window whose sign-in fails is closed too.
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(`${server.url}/admin/`);
      await page.getByRole('textbox', { name: 'Correo' }).fill('admin@nidora.test');
      await page.getByRole('textbox', { name: 'Contraseña' }).fill('Admin12345');
      await page.getByRole('button', { name: 'Ingresar' }).click();
      // The first section's list (a phone keeps the menu folded away).
      await expect(page.getByRole('row', { name: /pendiente@nidora\.test/ })).toBeVisible();
      // Handed over only once the list has loaded, so callers can use the menu or change the
      // address without cutting the sign-in short.
      return page;
    });
    for (const context of contexts) await context.close();
  },
});

const menu = (page: Page, name: string) => page.getByRole('menuitem', { name });

// Most journeys write in the console, wait for its confirmation and only then sign in to the app,
// which therefore loads the new data. The activation is the exception: its resident signs in
// first, to prove that a session already running notices the change. server.query checks what was
// stored in between.
test.describe('console journeys', () => {
  test('an administrator activates pendiente@nidora.test and the resident\'s "Reservas" opens', async ({
    app,
    consolePage,
    server,
  }) => {
    await signIn(app, PENDING.email, PENDING.password);
    await expectTabs(app);
    await tab(app, 'Reservas').click();
    const alert = app.getByRole('alertdialog');
    await expect(alert.getByText(INACTIVE_TEXT)).toBeVisible();
    await alert.getByRole('button').first().click();
    // The alert has to be gone before the tabs are pressed again, and before the last check can
    // say that it didn't come back.
    await expect(alert).toBeHidden();

    const admin = await consolePage();
    const row = admin.getByRole('row', { name: /pendiente@nidora\.test/ });
    await expect(row.getByText('Por activar')).toBeVisible();
    await snapshot(admin, 'console-accounts');
    await row.getByRole('button', { name: 'Activar' }).click();
    // Without exact, "Activa" would also be found in "Por activar" and in the button "Activar",
    // which are there before the change.
    await expect(row.getByText('Activa', { exact: true })).toBeVisible();
    expect(server.query('SELECT active FROM users WHERE email = ?', PENDING.email)[0].active).toBe(
      1,
    );

    // The same session of the app: its account check asks the server again.
    await tab(app, 'Inicio').click();
    await tab(app, 'Reservas').click();
    await expect(app.getByText('Categorías').first()).toBeVisible();
    await expect(app.getByText('Próximas reservas').first()).toBeVisible();
    // Checked last, after the bookings page is on screen; asked earlier, the zero could just mean
    // that the alert had not opened yet.
    await expect(alert).toHaveCount(0);
  });

  test("a news item published with a picture is first in the resident's feed, unread", async ({
    app,
    consolePage,
    server,
  }) => {
    const admin = await consolePage();
    await menu(admin, 'Noticias').click();
    await admin.getByRole('link', { name: 'Publicar noticia' }).click();
    await admin.getByRole('textbox', { name: 'Título' }).fill('Jornada de vacunación de mascotas');
    // The message is a rich-text editor, so it is clicked for focus and then typed into with the
    // keyboard instead of being filled as a plain field.
    await admin.getByRole('textbox', { name: 'Mensaje' }).click();
    await admin.keyboard.type('El sábado en el salón social.');
    // Turns bold on for what is typed next, so only the second sentence ends up strong in the
    // stored message below.
    await admin.getByRole('button', { name: 'Negrita' }).click();
    await admin.keyboard.type(' Traigan el carné.');
    await admin.getByRole('button', { name: 'Agregar' }).click();
    await admin
      .getByLabel('Archivo del adjunto')
      .setInputFiles({ name: 'afiche.png', mimeType: 'image/png', buffer: PNG });
    // The link shows that the form has taken the file, before the item is published.
    await expect(admin.getByRole('link', { name: 'afiche.png' })).toBeVisible();
    await snapshot(admin, 'console-news-create');
    await admin.getByRole('button', { name: 'Publicar' }).click();
    await expect(
      admin.getByRole('row', { name: /Jornada de vacunación de mascotas/ }),
    ).toBeVisible();
    await snapshot(admin, 'console-news');
    // The demo item without a title is named as such, in its row and on its page.
    await admin.getByRole('row', { name: /Sin título/ }).click();
    await expect(admin.getByRole('banner')).toContainText('Noticia Sin título');

    await signIn(app, RESIDENT.email, RESIDENT.password);
    await expect(app.getByText('ANUNCIOS')).toBeVisible();
    // The unread state is part of the button's name, right after the title; the end of the name is
    // left open.
    await expect(
      app.getByRole('button', { name: /^Jornada de vacunación de mascotas sin leer / }),
    ).toBeVisible();
    // The newest item by date, with the higher id winning when two dates are equal. This proves
    // the "first" of the title, because the screen check above only finds the item somewhere in
    // the feed.
    const [first] = server.query(
      `SELECT n.title, n.message, (SELECT type FROM news_media m WHERE m.news_id = n.id) AS media
       FROM news n WHERE complex_id = 258 ORDER BY date DESC, id DESC LIMIT 1`,
    );
    expect(first.title).toBe('Jornada de vacunación de mascotas');
    // The space typed after switching to bold is stored as a non-breaking space inside the strong
    // part.
    expect(first.message).toBe(
      '<p>El sábado en el salón social.<strong>&nbsp;Traigan el carné.</strong></p>',
    );
    expect(first.media).toBe('1');
  });

  test("a resident's message is answered and the reply is in the resident's Recibidos", async ({
    app,
    consolePage,
  }) => {
    const admin = await consolePage();
    await menu(admin, 'Mensajes').click();
    await admin.getByRole('row', { name: /Laura Gómez Restrepo/ }).click();
    await admin
      .getByRole('textbox', { name: 'Tu respuesta' })
      .fill('Recibimos tu mensaje, gracias.');
    await admin
      .getByLabel('Imagen (opcional)')
      .setInputFiles({ name: 'recibo.png', mimeType: 'image/png', buffer: PNG });
    await snapshot(admin, 'console-conversation');
    await admin.getByRole('button', { name: 'Responder' }).click();
    // Waiting for this keeps the order: the app signs in only after the reply has been sent, so
    // its messages already include it.
    await expect(admin.getByText('Respuesta enviada')).toBeVisible();

    await signIn(app, RESIDENT.email, RESIDENT.password);
    await expectTabs(app);
    await app.getByRole('button', { name: /^Mensajes/ }).click();
    await expect(app.getByRole('button', { name: 'Recibidos' })).toBeVisible();
    await expect(app.getByText('Recibimos tu mensaje, gracias.').first()).toBeVisible();
  });

  test('a bill created for unit 18 shows in the resident\'s "Pagos" with its dot', async ({
    app,
    consolePage,
    server,
  }) => {
    // Read from the database, so the test follows the demo data. What must hold is that unit 18
    // belongs to the resident who signs in below, or neither the dot nor the bill would show.
    const unit = server.query('SELECT name FROM units WHERE id = 18')[0].name as string;
    const admin = await consolePage();
    await menu(admin, 'Facturas').click();
    await admin.getByRole('link', { name: 'Nueva factura' }).click();
    // Typed as a user types, once the picker has loaded its choices.
    const picker = admin.getByRole('combobox', { name: 'Unidad' });
    await expect(picker).toBeEditable();
    await picker.click();
    // Sends the name key by key, so that the picker filters its options as it would for a person.
    await picker.pressSequentially(unit);
    // Option names match by part, so a longer name that contains this one could match too; the
    // first is taken.
    await admin.getByRole('option', { name: unit }).first().click();
    // The list of options fades out: audited mid-fade, its text has no contrast.
    await expect(admin.getByRole('listbox')).toHaveCount(0);
    await admin.getByRole('textbox', { name: 'Concepto' }).fill('Cuota de piscina');
    await admin.getByRole('spinbutton', { name: 'Valor' }).fill('75000');
    await snapshot(admin, 'console-bill-create');
    await admin.getByRole('button', { name: 'Guardar' }).click();
    await expect(admin.getByRole('row', { name: /Cuota de piscina/ })).toBeVisible();
    await snapshot(admin, 'console-bills');
    // The id is needed for the bill's test id in the app. The bill is found by its concept alone,
    // so no other bill may have the same one.
    const [bill] = server.query(
      "SELECT id, unit_id, seen FROM bills WHERE concept = 'Cuota de piscina'",
    );
    expect([bill.unit_id, bill.seen]).toEqual([18, 0]);

    await signIn(app, RESIDENT.email, RESIDENT.password);
    await expectTabs(app);
    // The dot is looked for before "Pagos" is opened, while the bill is surely unseen; the band is
    // then checked on that very bill and not on just any unseen one.
    await expect(app.getByTestId('payments-dot').first()).toBeVisible();
    await tab(app, 'Pagos').click();
    await expect(app.getByTestId(`bill-${bill.id}`).getByTestId('bill-band-unseen')).toBeVisible();
  });

  // The loop registers one test per window size. The size in the title keeps the two apart, since
  // titles in a file must differ.
  for (const viewport of [
    { width: 1440, height: 900 },
    { width: 820, height: 1180 },
  ]) {
    test(`every console page passes the accessibility audit at ${viewport.width}x${viewport.height}`, async ({
      consolePage,
      server,
      browser,
    }) => {
      // consolePage returns a console that is already signed in, so the sign-in page needs a
      // separate context without a session.
      const outside = await browser.newContext({ viewport });
      const login = await outside.newPage();
      await login.goto(`${server.url}/admin/`);
      await expect(login.getByRole('button', { name: 'Ingresar' })).toBeVisible();
      await snapshot(login, `console-login-${viewport.width}`);
      await outside.close();
      const admin = await consolePage(viewport);
      for (const path of [
        'accounts',
        'accounts/1/show',
        'news',
        'news/create',
        'conversations',
        'conversations/1/show',
        'messages/create',
        'bills',
        'bills/create',
        'history',
      ]) {
        // Only the part after # changes, so the console switches pages without a new load and goto
        // doesn't wait for the data. The two checks below do the waiting.
        await admin.goto(`${server.url}/admin/#/${path}`);
        await expect(admin.getByRole('main')).toBeVisible();
        // The snapshot waits until no progress bar is left, so that it shows the page's data and
        // not its loading state.
        await expect(admin.locator('.MuiLinearProgress-root')).toHaveCount(0);
        // Slashes become hyphens to make one flat name: accounts/1/show at 820 gives
        // console-accounts-1-show-820. The width keeps the two sizes from sharing a name.
        await snapshot(admin, `console-${path.replace(/\//g, '-')}-${viewport.width}`);
      }
    });
  }

  test("Pico y Placa's add links open their forms, on a laptop and on a phone", async ({
    consolePage,
    server,
  }) => {
    for (const viewport of [
      { width: 1440, height: 900 },
      { width: 390, height: 844 },
    ]) {
      // Each size gets a new signed-in window; the fixture closes both when the test ends.
      const admin = await consolePage(viewport);
      for (const [name, path] of [
        ['Agregar día', 'pico-placa/create'],
        ['Agregar grupo de sábados', 'pico-placa-saturdays/create'],
      ]) {
        // Back to the list before each link, because the first link has left the page on its form.
        await admin.goto(`${server.url}/admin/#/pico-placa`);
        await admin.getByRole('link', { name }).click();
        // The # in front and the $ at the end make this the whole route, so the form for days
        // can't pass for the one for Saturdays or the other way round.
        await expect(admin).toHaveURL(new RegExp(`#/${path}$`));
        await expect(admin.getByRole('button', { name: 'Guardar' })).toBeVisible();
      }
    }
  });

  test("on a phone (390x844) every section keeps the window's width: a wide table scrolls in its own box", async ({
    consolePage,
    server,
  }) => {
    // Triples the time limit: one test walks through sixteen sections, and each has to load its
    // data.
    test.slow();
    const admin = await consolePage({ width: 390, height: 844 });
    // The menu's sections and the lists reached from them, each with a text its data shows.
    await expectConsoleInWindow(admin, server.url, [
      ['accounts', 'pendiente@nidora.test'],
      ['news', 'Corte de agua el próximo jueves'],
      ['conversations', 'Arrendatario registrado'],
      ['bills', 'Cuota extraordinaria'],
      ['bookings', 'Exportar día'],
      ['services', 'Sauna y turco'],
      ['providers', 'Bomberos'],
      ['directory-categories', 'Ofertas del conjunto'],
      ['reviews', 'La doctora es excelente.'],
      ['documents', 'Manual de convivencia'],
      ['assemblies', 'ADP-EXT-PISCINA'],
      ['promotions', 'Sección'],
      ['intercom', 'Portería principal'],
      ['pico-placa', 'Entre semana'],
      ['complex', 'Datos del conjunto'],
      ['history', 'Persona'],
    ]);
  });
});
