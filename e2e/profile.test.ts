// Browser journeys of the information pages: the profile's edit mode and the unit's data.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { expectTabs, signIn } from './app';
import { openApp, skipReason, snapshot, useServerAndBrowser } from './harness';

const skip = skipReason();
describe('information journeys', { skip }, () => {
  const env = useServerAndBrowser();

  it('the resident edits names and telephone, and sees them after a reload', async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await page.getByRole('button', { name: 'Perfil', exact: true }).click();
    await page.getByRole('button', { name: 'Editar' }).click();
    const field = (name: string) => page.getByRole('textbox', { name, exact: true });
    await field('Nombres').fill('Laura Marcela');
    await field('Apellidos').fill('Gómez Uribe');
    await field('Teléfono móvil (Citofonía)').fill('3209998877');
    await snapshot(page, 'profile-editing');
    await page.getByRole('button', { name: 'Hecho' }).click();
    await page.getByRole('button', { name: 'Editar' }).waitFor();

    // The server stored them: a fresh password sign-in returns the new values.
    const login = await env.server.post('/v3/login', {
      email: 'residente@nidora.test',
      password: 'Residente123',
    });
    assert.equal(login.data.profile.firstName, 'Laura Marcela');
    assert.equal(login.data.profile.lastName, 'Gómez Uribe');
    assert.equal(login.data.profile.phone, '3209998877');

    // A reload keeps the resident on the profile page, filled from a fresh token sign-in.
    await page.reload();
    await field('Nombres').waitFor();
    assert.equal(await field('Nombres').inputValue(), 'Laura Marcela');
    assert.equal(await field('Apellidos').inputValue(), 'Gómez Uribe');
    assert.equal(await field('Teléfono móvil (Citofonía)').inputValue(), '3209998877');
    await snapshot(page, 'profile-after-reload');
    await context.close();
  });

  it("the unit page shows the complex's data and the office hours", async () => {
    const { context, page } = await openApp(env.browser, env.server);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await page.getByText('DATOS DE UNIDAD').waitFor();
    await page.getByText('Conjunto Residencial Altos del Parque').waitFor();
    await page.getByText('Carrera 43A # 18 Sur - 135').waitFor();
    await page.getByText('Horarios Administración').waitFor();
    await page.getByText('LUNES').waitFor();
    // A day closed all day is left out; a half-closed one keeps only its open slot.
    assert.equal(await page.getByText('DOMINGO').count(), 0);
    await page.getByText('SÁBADO').waitFor();
    await page.getByText('9:00 AM - 1:00 PM').waitFor();
    await snapshot(page, 'unit');
    await page.getByText('SÁBADO').scrollIntoViewIfNeeded();
    await snapshot(page, 'unit-office-hours');
    await context.close();
  });
});
