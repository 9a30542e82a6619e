// Browser journeys of the session's safety: an ended session returns to sign-in saying why, and
// nothing secret reaches what the app or the server logs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectTabs, signIn, tab } from './app';
import { openApp, skipReason, snapshot, useServerAndBrowser } from './harness';

const OWNER = 'propietario@nidora.test';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const skip = skipReason();
describe('session safety journeys', { skip }, () => {
  const env = useServerAndBrowser();

  it('a password changed elsewhere ends the session here: back to sign-in, saying why', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    page.on('pageerror', (error) => logged.push(String(error)));
    await signIn(page, OWNER, 'Propietario123');
    await expectTabs(page);
    const token = await page.evaluate(() => localStorage.getItem('token'));
    assert.ok(token && token.length >= 32);

    // Another device of the same resident changes the password (and sends a picture).
    const changed = await env.server.post(
      '/v2/updatePassword',
      { email: OWNER, currentPassword: 'Propietario123', newPassword: 'Cambiada123' },
      OWNER,
    );
    assert.equal(changed.status_code, 200);
    const sent = await env.server.post('/v2/sendMessage', {
      email: OWNER,
      residentialUnit: '258',
      title: 'Con foto',
      message: 'Desde el otro teléfono',
      media: `data:image/png;base64,${PNG}`,
    });
    assert.equal(sent.status_code, 200);

    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await page.getByRole('button', { name: 'Perfil', exact: true }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    await page.getByRole('textbox', { name: 'Nombres', exact: true }).fill('Otro Nombre');
    await page.getByRole('button', { name: 'Hecho' }).click();
    await page.getByText('Tu sesión terminó. Ingresa de nuevo.').waitFor();
    await page.getByRole('textbox', { name: 'Contraseña', exact: true }).waitFor();
    await page.waitForTimeout(400); // the overlay fades in
    await snapshot(page, 'session-ended');
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    const stored = env.server.query('SELECT first_name FROM users WHERE email = ?', OWNER);
    assert.notEqual(stored[0].first_name, 'Otro Nombre');

    await page
      .getByRole('button', { name: 'Cerrar' })
      .or(page.getByRole('button', { name: 'OK' }))
      .first()
      .click();
    await signIn(page, OWNER, 'Cambiada123');
    // Signed in again: back on the page where the session ended, or on the main section.
    await page
      .getByRole('textbox', { name: 'Nombres', exact: true })
      .or(tab(page, 'Inicio'))
      .first()
      .waitFor();

    // The content policy let the app work: the browser refused nothing.
    assert.deepEqual(
      logged.filter((line) => /Content Security Policy/i.test(line)),
      [],
    );
    // Nothing secret in the browser's console or the server's output.
    const everything = [...logged, env.server.logs()].join('\n');
    for (const secret of ['Propietario123', 'Cambiada123', token, PNG.slice(0, 40)])
      assert.equal(everything.includes(secret), false, `logged: ${secret.slice(0, 6)}…`);
    await context.close();
  });
});
