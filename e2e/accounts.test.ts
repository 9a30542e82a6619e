// Browser journeys of the account section: sign-in, guest, restore, registration, recovery, sign-out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { expectTabs, signIn, tab } from './app';
import { openApp, skipReason, snapshot, useServerAndBrowser } from './harness';

const skip = skipReason();

const signInScreen = (page: Page) => page.getByRole('button', { name: 'Ingresar', exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');

describe('account journeys', { skip }, () => {
  const env = useServerAndBrowser();

  it('a resident signs in and sees the five tabs', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await snapshot(page, 'signin-resident');
    await context.close();
  });

  it('a wrong password shows the server refusal with the code CE and keeps the fields', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Equivocada1');
    await page.getByText('¡Oops!').waitFor();
    await page.getByText('El correo o la contraseña no son correctos.').waitFor();
    await page.getByText('CE', { exact: true }).waitFor();
    await page.waitForTimeout(400); // the overlay fades in
    await snapshot(page, 'signin-wrong-password');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    assert.equal(
      await page.getByRole('textbox', { name: 'Correo', exact: true }).inputValue(),
      'residente@nidora.test',
    );
    await context.close();
  });

  it('empty fields show the empty-fields alert', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
    await dialog(page)
      .getByText('Es necesario llenar todos los campos antes de continuar.')
      .waitFor();
    await snapshot(page, 'signin-empty-fields');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await context.close();
  });

  it('the guest signs in, and after a reload the app opens on the sign-in screen', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'demo@nidora.test', 'Demo12345');
    await expectTabs(page);
    await page.reload();
    await signInScreen(page).waitFor();
    await snapshot(page, 'guest-reload');
    await context.close();
  });

  it("a resident's reload restores the session without the sign-in screen", async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await page.reload();
    await expectTabs(page);
    assert.equal(await signInScreen(page).count(), 0);
    await snapshot(page, 'resident-reload');
    await context.close();
  });

  it('a new resident registers in three steps and lands signed in, but inactive', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await page.getByRole('button', { name: 'Crear cuenta' }).click();
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Correo').fill('Nueva.Residente@nidora.test');
    await field('Número Móvil').fill('3112223344');
    await field('Documento').fill('1098765432');
    await field('Contraseña').fill('Nueva12345');
    await field('Confirmar contraseña').fill('Nueva12345');
    await page.getByRole('button', { name: 'Siguiente' }).click();

    await field('Nombre(s)').fill('Valentina');
    await field('Apellido(s)').fill('Ríos');
    const pick = async (box: string, filter: string, choice: string) => {
      await page.getByRole('button', { name: box, exact: true }).click();
      await page.getByRole('textbox', { name: 'Buscar' }).fill(filter);
      await page.getByRole('button', { name: choice, exact: true }).click();
      await page.getByRole('button', { name: box, exact: true }).waitFor();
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
    const [stored] = env.server.query(
      'SELECT first_name, owner, status_live, active FROM users WHERE email = ?',
      'nueva.residente@nidora.test',
    );
    assert.deepEqual(
      { ...stored },
      { first_name: 'Valentina', owner: 0, status_live: 1, active: 0 },
    );

    await tab(page, 'Reservas').click();
    await dialog(page)
      .getByText(
        'Para poder interactuar con esta opción debes hablar con el administrador para activar tu cuenta.',
      )
      .waitFor();
    await snapshot(page, 'register-inactive-alert');
    await context.close();
  });

  it('password recovery shows the server confirmation and returns to sign-in', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await page.getByRole('textbox', { name: 'Correo', exact: true }).fill('RESIDENTE@nidora.test');
    await page.getByRole('button', { name: 'Enviar' }).click();
    // The e-mail was sent in lower case: the server's confirmation names it so.
    await dialog(page)
      .getByText(
        'Recibimos tu solicitud. Si residente@nidora.test corresponde a una cuenta, enviaremos allí las instrucciones para recuperar tu contraseña.',
      )
      .waitFor();
    await snapshot(page, 'recovery-confirmation');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await signInScreen(page).waitFor();
    const requests = env.server.query(
      "SELECT r.id FROM recovery_requests r JOIN users u ON u.id = r.user_id WHERE u.email = 'residente@nidora.test'",
    );
    assert.equal(requests.length, 1);
    await context.close();
  });

  it('sign-out returns to sign-in and a reload stays there', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await page.getByRole('button', { name: 'Perfil', exact: true }).click();
    await page.getByRole('button', { name: 'CERRAR SESIÓN' }).click();
    await signInScreen(page).waitFor();
    await page.reload();
    await signInScreen(page).waitFor();
    await snapshot(page, 'signout-reload');
    await context.close();
  });
});
