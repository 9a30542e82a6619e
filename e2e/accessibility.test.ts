// Browser journeys of the web as a platform: addresses, back and reload, the keyboard, the
// screen reader's view (roles and names) and 200% zoom. Every snapshot also runs the axe audit.
import type { Page } from '@playwright/test';
import { expectTabs, signIn, tab } from './app';
import { expect, settled, test, todayAt } from './fixtures';
import { snapshot } from './harness';
import {
  expectAddress,
  expectFocusInside,
  expectFocusOn,
  expectFocusVisible,
  focused,
  tabTo,
} from './keyboard';

/**
 * Without exact, Playwright matches names by substring and ignores case, so 'Contraseña' would
 * also find 'Confirmar contraseña'.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * Exact for the same reason: 'Perfil' would otherwise match 'Mi perfil' too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A page at 195 by 422 CSS pixels on a 390 by 844 screen: the browser zoomed to 200%. */
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/** No control sticks out of the window sideways, where it could not be reached. */
async function expectNothingCutSideways(page: Page) {
  // Runs inside the page. Elements under display: none have no offsetParent and are left out, as
  // are those of zero width. One pixel of rounding is allowed on each side: in a 195-pixel window
  // a right edge at 196 passes and one at 197 is reported.
  const overflowing = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll('input, button, [role="button"], [role="tab"], a'))
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.left < -1 || box.right > width + 1))
      .map(({ el }) => el.getAttribute('aria-label') ?? el.textContent);
  });
  // The list holds each control's label or text, so a failure names what sticks out instead of
  // only giving a count.
  expect(overflowing).toEqual([]);
}

// The app fixture hands over a page that starts signed out at /ingresar, while signedIn starts at
// /inicio; openApp lets a test choose the browser options itself.
test.describe('the web as a platform', () => {
  test('signs in by keyboard alone: Tab in reading order, a visible focus, Enter presses', async ({
    app: page,
  }) => {
    await expectAddress(page, '/ingresar');
    const email = field(page, 'Correo');
    await expect(email).toBeVisible();
    expect(await tabTo(page, email)).toEqual([]);
    await expectFocusVisible(page);
    // The keyboard types into whatever holds the focus, unlike fill, which targets an element. A
    // wrong Tab order would therefore put the text elsewhere and the sign-in would fail.
    await page.keyboard.type('residente@nidora.test');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ role: 'textbox', name: 'Contraseña' });
    await page.keyboard.type('Residente123');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ role: 'button', name: 'Ingresar' });
    await expectFocusVisible(page);
    await snapshot(page, 'keyboard-signin');
    // Enter presses the button, which the check above has just shown to hold the focus; it is not
    // a submit from within a field.
    await page.keyboard.press('Enter');
    await expectTabs(page);
    await expectAddress(page, '/inicio');
  });

  test('the error overlay takes the focus, is announced, closes with Escape and gives the focus back', async ({
    app: page,
  }) => {
    await field(page, 'Correo').fill('residente@nidora.test');
    await field(page, 'Contraseña').fill('Equivocada1');
    // Submitting from the password field leaves the focus there, which is why the overlay must
    // later hand it back to that field and not to the button.
    await field(page, 'Contraseña').press('Enter');
    const overlay = page.getByRole('dialog', { name: '¡Oops!' });
    // The alert role makes a screen reader read the message out as the overlay appears.
    await expect(
      overlay.getByRole('alert').getByText('El correo o la contraseña no son correctos.'),
    ).toBeVisible();
    // The focus moves in once the overlay is shown.
    await expectFocusInside(overlay);
    expect(await focused(page)).toEqual({ role: 'button', name: 'Cerrar' });
    // One Tab from the close button must not reach the page behind the overlay, where a keyboard
    // user would be acting on hidden controls.
    await page.keyboard.press('Tab');
    await expectFocusInside(overlay);
    await snapshot(page, 'keyboard-error-overlay');
    await page.keyboard.press('Escape');
    // A count of zero requires the overlay to leave the document altogether; being hidden would
    // not be enough.
    await expect(overlay).toHaveCount(0);
    await expectFocusOn(page, { role: 'textbox', name: 'Contraseña' });
    // A refused sign-in keeps what was typed, so the resident can correct the password rather than
    // start again.
    await expect(field(page, 'Contraseña')).toHaveValue('Equivocada1');
  });

  test('the empty-fields alert opens with Space, holds the focus and closes with Enter', async ({
    app: page,
  }) => {
    // Nothing has been typed yet, so pressing the button with both fields empty is what brings up
    // the alert.
    await tabTo(page, button(page, 'Ingresar'));
    await page.keyboard.press('Space');
    const alert = page.getByRole('alertdialog');
    await expect(
      alert.getByText('Es necesario llenar todos los campos antes de continuar.'),
    ).toBeVisible();
    await expectFocusInside(alert);
    expect(await focused(page)).toEqual({ role: 'button', name: 'OK' });
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // The focus goes back to the button that opened the alert. Checking that the alert is gone
    // comes first, since until then the focus belongs to its OK button.
    await expectFocusOn(page, { role: 'button', name: 'Ingresar' });
  });

  test('names every control of the sign-in path in Spanish, with valid auto-fill, and ways back', async ({
    app: page,
  }) => {
    await expect(page.getByRole('img', { name: 'Nidora' })).toBeVisible();
    await expect(field(page, 'Correo')).toHaveAttribute('autocomplete', 'email');
    // Sign-in asks for the current password and registration for a new one: browsers use these
    // values to choose between filling in a saved password and offering to create one.
    await expect(field(page, 'Contraseña')).toHaveAttribute('autocomplete', 'current-password');
    await expect(page).toHaveTitle('Ingresar · Nidora');

    await button(page, '¿Olvidaste tu contraseña?').click();
    await expectAddress(page, '/recuperar-contrasena');
    // No button may have "back" in its name, in either case: the way back is the Spanish 'Volver'
    // pressed below.
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
    await snapshot(page, 'a11y-recovery');
    await button(page, 'Volver').click();
    await expectAddress(page, '/ingresar');

    await button(page, 'Crear cuenta').click();
    await expectAddress(page, '/registro');
    await expect(field(page, 'Número Móvil')).toHaveAttribute('autocomplete', 'tel');
    await expect(field(page, 'Contraseña')).toHaveAttribute('autocomplete', 'new-password');
    await expect(field(page, 'Confirmar contraseña')).toHaveAttribute(
      'autocomplete',
      'new-password',
    );
    await snapshot(page, 'a11y-register-first');
    await button(page, 'Volver').click();
    await expectAddress(page, '/ingresar');
    await expect(button(page, 'Ingresar')).toBeVisible();
    // The sign-in screen came back in place of the step, not on top of a second copy.
    await expect(button(page, 'Volver')).toHaveCount(0);
  });

  test('gives every screen an address: back, forward and reload behave as on any web site', async ({
    signedIn: page,
  }) => {
    await expectAddress(page, '/inicio');
    await tab(page, 'Reservas').click();
    await expectAddress(page, '/reservas');
    await tab(page, 'Pagos').click();
    await expectAddress(page, '/pagos');
    // The history is /inicio, /reservas, /pagos at this point, so one step back lands on /reservas
    // and one step forward on /pagos again.
    await page.goBack();
    await expectAddress(page, '/reservas');
    await page.goForward();
    await expectAddress(page, '/pagos');

    await tab(page, 'Inicio').click();
    await button(page, 'Mi perfil').click();
    await expectAddress(page, '/unidad');
    await button(page, 'Perfil').click();
    await expectAddress(page, '/perfil');
    // Address and content are both checked after the reload, because the address could survive
    // while the screen came back empty or different.
    await page.reload();
    await expectAddress(page, '/perfil');
    await expect(page.getByText('INFORMACIÓN GENERAL')).toBeVisible();
    await expect(page).toHaveTitle('Perfil · Nidora');
    await snapshot(page, 'address-profile-reload');
    // After the reload, going back leads to /inicio and not to /unidad, although /unidad is where
    // the profile was opened from.
    await button(page, 'Volver').click();
    await expectAddress(page, '/inicio');
    await expectTabs(page);
  });

  test('a reload keeps a page drawn from a record; its bare address gives way to the list', async ({
    signedIn: page,
    context,
    server,
  }) => {
    await tab(page, 'Directorio').click();
    await expectAddress(page, '/directorio');
    await button(page, 'Hogar y reparaciones').click();
    await expectAddress(page, '/directorio/servicios');
    // The pattern is anchored only at the start because the button's name may go on after the
    // provider's name.
    await page.getByRole('button', { name: /^Plomería Rápida/ }).click();
    await expectAddress(page, '/directorio/informacion');
    await expect(page.getByText('Tu opinión')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Tu opinión')).toBeVisible();
    // The name can appear in several elements, some of them hidden. Keeping the visible ones and
    // taking the first avoids Playwright's strict mode error for more than one match.
    await expect(page.getByText('Plomería Rápida').filter({ visible: true }).first()).toBeVisible();
    await snapshot(page, 'address-detail-reload');
    // Typed into a new tab, the same address has no provider to show: the directory opens.
    const other = await context.newPage();
    // A page in the same context shares cookies and local storage with the first one, but not its
    // session storage or history entries, so nothing tied to the first tab can supply the
    // provider.
    await other.goto(`${server.url}/directorio/informacion`);
    await expect(other.getByRole('button', { name: 'Hogar y reparaciones' })).toBeVisible();
  });

  test('an address opened while signed out shows sign-in first, then the screen asked for', async ({
    app: page,
    server,
  }) => {
    // The page is loaded again at a deep address while nobody is signed in; sign-in must remember
    // that address instead of ending at /inicio.
    await page.goto(`${server.url}/mensajes/enviados`);
    await expect(button(page, 'Ingresar')).toBeVisible();
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectAddress(page, '/mensajes/enviados');
    // There must be a way back even though the screen was opened directly by its address and not
    // from another screen.
    await expect(button(page, 'Volver')).toBeVisible();
    await snapshot(page, 'address-after-signin');
  });

  test('the menu of "Más" opens from the keyboard and closes with Escape, giving the focus back', async ({
    signedIn: page,
  }) => {
    const more = tab(page, 'Más');
    // The focus is placed directly, because this test is about opening and closing the menu and
    // not about the Tab order that leads to it.
    await more.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Menú' });
    await expect(menu.getByRole('menuitem', { name: 'Ayuda' })).toBeVisible();
    await expectFocusInside(menu);
    await settled(menu);
    await snapshot(page, 'keyboard-menu');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expectFocusOn(page, { role: 'tab', name: 'Más' });
  });

  // The row's name carries its state. Unread, it reads 'jueves sin leer ' and then the rest; once
  // read, a digit follows 'jueves' directly, so the final pattern cannot match a row that is still
  // unread. That check polls, since the name may change a moment after the sheet closes.
  test('the feed by keyboard: a row says it is unread, Enter opens its sheet, Escape gives the focus back', async ({
    signedIn: page,
  }) => {
    // Named by what it shows, with "sin leer" added out of sight.
    const row = page.getByRole('button', { name: /^Corte de agua el próximo jueves sin leer / });
    await expect(row).toBeVisible();
    await tabTo(page, row, 40);
    await expectFocusVisible(page);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Anuncio' });
    await expect(sheet.getByText('Corte de agua el próximo jueves').first()).toBeVisible();
    await expectFocusInside(sheet);
    await settled(sheet);
    await snapshot(page, 'keyboard-news-sheet');
    await page.keyboard.press('Escape');
    // Passes whether the sheet is removed or stays in the document out of sight, unlike the count
    // of zero expected of the menu.
    await expect(sheet).toBeHidden();
    // Back on the row, which is now announced as read.
    await expect
      .poll(() => focused(page))
      .toEqual({
        role: 'button',
        name: expect.stringMatching(/^Corte de agua el próximo jueves\d/),
      });
  });

  // This untitled group exists to limit the changed clock to the booking test; the other tests
  // keep the fixture's own time.
  test.describe(() => {
    // Early in the day, when the morning's blocks are still ahead.
    test.use({ now: todayAt(5) });
    test('a booking by keyboard: the tab, a category with Space, a service and a free block with Enter', async ({
      signedIn: page,
    }) => {
      await tab(page, 'Reservas').focus();
      await page.keyboard.press('Enter');
      const sports = button(page, 'Deportes');
      await expect(sports).toBeVisible();
      await tabTo(page, sports, 40);
      await expectFocusVisible(page);
      await page.keyboard.press(' ');
      const tennis = button(page, 'Cancha de tenis');
      await expect(tennis).toBeVisible();
      await tabTo(page, tennis, 40);
      await page.keyboard.press('Enter');
      // Each block is announced with its hours and its occupancy.
      const free = page
        .getByRole('button', { name: /AM - .* Aforo 0 de 4$/, disabled: false })
        .first();
      // The first enabled block that starts in the morning and has nobody in it: 'Aforo 0 de 4'
      // matches, 'Aforo 1 de 4' does not, and disabled blocks are passed over.
      await expect(free).toBeVisible();
      await tabTo(page, free, 80);
      await expectFocusVisible(page);
      await snapshot(page, 'keyboard-booking');
      await page.keyboard.press('Enter');
      // The journey ends when the booking form shows. Nothing is submitted, so the test makes no
      // booking.
      await expect(page.getByText('Datos de Reserva').first()).toBeVisible();
    });
  });

  test('a message by keyboard: the inbox button, an unread card, Enter opens it, Escape closes it', async ({
    signedIn: page,
  }) => {
    // The button's name includes the number of unread messages; any number is accepted, so the
    // test does not depend on how many the demo data holds.
    const inbox = page.getByRole('button', { name: /^Mensajes, \d+ sin leer$/ });
    await expect(inbox).toBeVisible();
    await tabTo(page, inbox, 10);
    await page.keyboard.press('Enter');
    // A card puts its unread state in front of the title, where a feed row puts it after. The last
    // pattern starts at 'Corte', so it fails for as long as the 'Sin leer: ' prefix remains.
    const card = page.getByRole('button', { name: /^Sin leer: Corte de agua programado/ });
    await expect(card).toBeVisible();
    await tabTo(page, card, 30);
    await expectFocusVisible(page);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Mensaje' });
    await expect(sheet.getByRole('button', { name: 'Responder' })).toBeVisible();
    await expectFocusInside(sheet);
    await settled(sheet);
    await snapshot(page, 'keyboard-message');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // The focus is back on the card, no longer announced as unread.
    await expect
      .poll(() => focused(page))
      .toEqual({ role: 'button', name: expect.stringMatching(/^Corte de agua programado/) });
  });

  test('stays usable at 200% zoom: nothing cut sideways, every control reachable', async ({
    openApp,
  }) => {
    const page = await openApp(ZOOMED);
    await expect(field(page, 'Correo')).toBeVisible();
    await expectNothingCutSideways(page);
    await snapshot(page, 'zoom-signin');
    // Scrolling down to the control shows that it can be reached at this height. The check after
    // it looks only at the left and right edges, so vertical scrolling does not affect it.
    await button(page, 'Crear cuenta').scrollIntoViewIfNeeded();
    await expectNothingCutSideways(page);
    await signIn(page, 'residente@nidora.test', 'Residente123');
    await expectTabs(page);
    await expectNothingCutSideways(page);
    await snapshot(page, 'zoom-home');
    await button(page, 'Mi perfil').click();
    await button(page, 'Perfil').click();
    // The sign-out button is only brought into view, never pressed, so the session lasts until the
    // final snapshot.
    await button(page, 'CERRAR SESIÓN').scrollIntoViewIfNeeded();
    await expectNothingCutSideways(page);
    await snapshot(page, 'zoom-profile');
  });
});
