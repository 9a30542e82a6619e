// Browser journeys of the account section: sign-in, guest, restore, registration, recovery, sign-out.
import type { Page } from '@playwright/test';
import { expectTabs, signIn, tab } from './app';
import { snapshot } from './harness';
import { expect, settled, test } from './fixtures';

/**
 * The button "Ingresar" stands for the whole sign-in screen: visible means signed out, a count of
 * zero means that the session was kept. signIn in app.ts presses the same button, so a new label
 * must be changed in both places.
 */
const signInScreen = (page: Page) => page.getByRole('button', { name: 'Ingresar', exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

// Journeys that take `app` start on the sign-in screen and sign in or register by themselves;
// those that take `signedIn` start past it. Registration and recovery also read their rows back
// through server.query, and only after the screen has shown success, so the write is done by then.
test.describe('account journeys', () => {
  test('a resident signs in and sees the five tabs', async ({ signedIn: page }) => {
    await snapshot(page, 'signin-resident');
  });

  test('a wrong password shows the server refusal with the code CE and keeps the fields', async ({
    app: page,
  }) => {
    await signIn(page, 'residente@nidora.test', 'Equivocada1');
    await expect(page.getByText('¡Oops!')).toBeVisible();
    await expect(page.getByText('El correo o la contraseña no son correctos.')).toBeVisible();
    // Without exact, getByText ignores case and accepts part of a text, so "CE" would also be
    // found in a word such as "Cerrar".
    await expect(page.getByText('CE', { exact: true })).toBeVisible();
    await settled(page.getByText('El correo o la contraseña no son correctos.'));
    await snapshot(page, 'signin-wrong-password');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    // Read after the message is closed: a form that the refusal had reset or rebuilt would show an
    // empty value here.
    await expect(page.getByRole('textbox', { name: 'Correo', exact: true })).toHaveValue(
      'residente@nidora.test',
    );
  });

  test('empty fields show the empty-fields alert', async ({ app: page }) => {
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
    await expect(
      dialog(page).getByText('Es necesario llenar todos los campos antes de continuar.'),
    ).toBeVisible();
    await snapshot(page, 'signin-empty-fields');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
  });

  test('the guest signs in, and after a reload the app opens on the sign-in screen', async ({
    app: page,
  }) => {
    await signIn(page, 'demo@nidora.test', 'Demo12345');
    // The tabs must show before the reload. Otherwise the reload could cut the sign-in short, and
    // the sign-in screen would appear for the wrong reason.
    await expectTabs(page);
    await page.reload();
    await expect(signInScreen(page)).toBeVisible();
    await snapshot(page, 'guest-reload');
  });

  test("a resident's reload restores the session without the sign-in screen", async ({
    signedIn: page,
  }) => {
    await page.reload();
    // Wait for the tabs first: the zero count below passes at once on a page that has drawn
    // nothing yet, so alone it would prove nothing.
    await expectTabs(page);
    await expect(signInScreen(page)).toHaveCount(0);
    await snapshot(page, 'resident-reload');
  });

  test('a new resident registers in three steps and lands signed in, but inactive', async ({
    app: page,
    server,
  }) => {
    await page.getByRole('button', { name: 'Crear cuenta' }).click();
    // exact is needed here: names match by part and without case, so "Contraseña" would also find
    // "Confirmar contraseña", and fill fails when two fields match.
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    // Typed with capitals, while the query at the end looks the account up in lower case.
    await field('Correo').fill('Nueva.Residente@nidora.test');
    await field('Número Móvil').fill('3112223344');
    await field('Documento').fill('1098765432');
    await field('Contraseña').fill('Nueva12345');
    await field('Confirmar contraseña').fill('Nueva12345');
    await page.getByRole('button', { name: 'Siguiente' }).click();

    await field('Nombre(s)').fill('Valentina');
    await field('Apellido(s)').fill('Ríos');
    // Opens a choice box, narrows its list and takes one entry: 'antio' leads to "Antioquia". The
    // last step waits until the box's own button is back, so that the next pick doesn't press a
    // button while the list is still up.
    const pick = async (box: string, filter: string, choice: string) => {
      await page.getByRole('button', { name: box, exact: true }).click();
      await page.getByRole('textbox', { name: 'Buscar' }).fill(filter);
      await page.getByRole('button', { name: choice, exact: true }).click();
      await expect(page.getByRole('button', { name: box, exact: true })).toBeVisible();
    };
    await pick('Pais', 'COL', 'Colombia');
    await pick('Departamento', 'antio', 'Antioquia');
    await snapshot(page, 'register-second');
    await pick('Ciudad', 'medell', 'Medellín');
    await page.getByRole('button', { name: 'Siguiente' }).click();

    await pick('Unidad Residencial', 'altos', 'Conjunto Residencial Altos del Parque');
    await pick('Unidad', 'torre 2', 'Torre 2 - Apto 1201');
    await pick('Yo soy', 'resid', 'Soy Residente');
    await snapshot(page, 'register-third');
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await expectTabs(page);
    const [stored] = server.query(
      'SELECT first_name, owner, status_live, active FROM users WHERE email = ?',
      'nueva.residente@nidora.test',
    );
    // The spread turns the row into a plain object with just the four selected columns. Owner 0
    // with status_live 1 is the outcome of "Soy Residente"; active 0 is why the bookings tab
    // answers with an alert below, although the tabs themselves are shown.
    expect({ ...stored }).toEqual({ first_name: 'Valentina', owner: 0, status_live: 1, active: 0 });

    await tab(page, 'Reservas').click();
    await expect(
      dialog(page).getByText(
        'Para poder interactuar con esta opción debes hablar con el administrador para activar tu cuenta.',
      ),
    ).toBeVisible();
    await snapshot(page, 'register-inactive-alert');
  });

  test('password recovery shows the server confirmation and returns to sign-in', async ({
    app: page,
    server,
  }) => {
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await page.getByRole('textbox', { name: 'Correo', exact: true }).fill('RESIDENTE@nidora.test');
    await page.getByRole('button', { name: 'Enviar' }).click();
    // The e-mail was sent in lower case: the server's confirmation names it so.
    await expect(
      dialog(page).getByText(
        'Recibimos tu solicitud. Si residente@nidora.test corresponde a una cuenta, enviaremos allí las instrucciones para recuperar tu contraseña.',
      ),
    ).toBeVisible();
    await snapshot(page, 'recovery-confirmation');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(signInScreen(page)).toBeVisible();
    // The join ties the request to the account's own row. The count is exact, so a form sent twice
    // would fail, and so would a database in which this account already had a request.
    const requests = server.query(
      "SELECT r.id FROM recovery_requests r JOIN users u ON u.id = r.user_id WHERE u.email = 'residente@nidora.test'",
    );
    expect(requests.length).toBe(1);
  });

  test('sign-out returns to sign-in and a reload stays there', async ({ signedIn: page }) => {
    await page.getByRole('button', { name: 'Mi perfil' }).click();
    // exact keeps the button "Mi perfil", pressed just before, from matching as well.
    await page.getByRole('button', { name: 'Perfil', exact: true }).click();
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    // Seeing the screen before the reload proves that sign-out has finished. The reload then shows
    // that no session is restored, the reverse of the resident's reload above.
    await expect(signInScreen(page)).toBeVisible();
    await page.reload();
    await expect(signInScreen(page)).toBeVisible();
    await snapshot(page, 'signout-reload');
  });
});
