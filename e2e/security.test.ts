// Browser journeys of the session's safety: an ended session returns to sign-in saying why, and
// nothing secret reaches what the app or the server logs.
import { expectTabs, signIn, tab } from './app';
import { snapshot } from './harness';
import { expect, settled, test } from './fixtures';

const OWNER = 'propietario@nidora.test';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

test.describe('session safety journeys', () => {
  test('a password changed elsewhere ends the session here: back to sign-in, saying why', async ({
    app: page,
    server,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    page.on('pageerror', (error) => logged.push(String(error)));
    await signIn(page, OWNER, 'Propietario123');
    await expectTabs(page);
    const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? '';
    expect(token.length).toBeGreaterThanOrEqual(32);

    // Another device of the same resident changes the password (and sends a picture).
    const changed = await server.post(
      '/v2/updatePassword',
      { email: OWNER, currentPassword: 'Propietario123', newPassword: 'Cambiada123' },
      OWNER,
    );
    expect(changed.status_code).toBe(200);
    const sent = await server.post('/v2/sendMessage', {
      email: OWNER,
      residentialUnit: '258',
      title: 'Con foto',
      message: 'Desde el otro teléfono',
      media: `data:image/png;base64,${PNG}`,
    });
    expect(sent.status_code).toBe(200);

    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await page.getByRole('button', { name: 'Perfil', exact: true }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    await page.getByRole('textbox', { name: 'Nombres', exact: true }).fill('Otro Nombre');
    await page.getByRole('button', { name: 'Hecho' }).click();
    await expect(page.getByText('Tu sesión terminó. Ingresa de nuevo.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Contraseña', exact: true })).toBeVisible();
    await settled(page.getByText('Tu sesión terminó. Ingresa de nuevo.'));
    await snapshot(page, 'session-ended');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(null);
    const stored = server.query('SELECT first_name FROM users WHERE email = ?', OWNER);
    expect(stored[0].first_name).not.toBe('Otro Nombre');

    await page
      .getByRole('button', { name: 'Cerrar' })
      .or(page.getByRole('button', { name: 'OK' }))
      .first()
      .click();
    await signIn(page, OWNER, 'Cambiada123');
    // Signed in again: back on the page where the session ended, or on the main section.
    await expect(
      page.getByRole('textbox', { name: 'Nombres', exact: true }).or(tab(page, 'Inicio')).first(),
    ).toBeVisible();

    // The content policy let the app work: the browser refused nothing.
    expect(logged.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    // Nothing secret in the browser's console or the server's output.
    const everything = [...logged, server.logs()].join('\n');
    for (const secret of ['Propietario123', 'Cambiada123', token, PNG.slice(0, 40)])
      expect(everything.includes(secret), `logged: ${secret.slice(0, 6)}…`).toBe(false);
  });
});
