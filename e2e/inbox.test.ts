// Browser journeys of the inbox: the badge, reading, writing with a picture, replying, refusals, paging.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectTabs, signIn } from './app';
import { drawn, expect, settled, test } from './fixtures';
import { snapshot, type TestServer } from './harness';

const RESIDENT = 'residente@nidora.test';

const dialog = (page: Page) => page.getByRole('alertdialog');
const inboxButton = (page: Page) => page.getByRole('button', { name: /^Mensajes/ });
/**
 * The title is used as a regular expression, so callers can anchor it: `^Sin leer: …` finds a card
 * only while it is announced as unread, and `^` with the bare title only once it is read. Special
 * characters in a title would act as a pattern.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) });
const sheet = (page: Page) => page.getByTestId('message-sheet');
/**
 * Exact, because by default a name matches as a substring, and "Mensaje" would then also find a
 * box whose longer name contains it.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
// The header's back arrow (labelled by the library, in English).
const back = async (page: Page) => {
  await page
    .getByLabel(/back|volver/i)
    .first()
    .click();
};

/** A photo-sized picture, larger than the app sends. */
function photo(width = 2400, height = 1800): Buffer {
  const png = new PNG({ width, height });
  // Four bytes make a pixel (red, green, blue, opacity), so the loop steps by 4 and `i / 4` is the
  // pixel's number. At width 2400, byte 9604 belongs to pixel 2401, which is column 1 of the
  // second row.
  for (let i = 0; i < png.data.length; i += 4) {
    const x = (i / 4) % width;
    // Red climbs from 0 to 255 and starts over every 256 columns, which keeps the value within a
    // byte and the picture from being one flat colour.
    png.data[i] = x % 256;
    png.data[i + 1] = 120;
    png.data[i + 2] = 200;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** Width and height of a JPEG, from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Every JPEG begins with the bytes FF D8. Anything else, such as a PNG stored as it was, gives
  // `undefined` and so fails the size comparison.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at < bytes.length) {
    // `at` stands on the FF that opens a segment: the marker's code is the next byte, and the two
    // after it hold the length, high byte first.
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // C0 to C2 are the baseline, extended and progressive frame headers. After the marker and the
    // length comes one byte of sample precision, which puts the height at offset 5 and the width
    // at offset 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // therefore ends where the next one starts, at 20.
    at += 2 + length;
  }
  return undefined;
}

/**
 * Counts the received messages for which their owner has no row in `message_reads`. The badge is
 * compared with this figure, so the tests need not know how many messages the demo data holds.
 */
const unreadOnServer = (server: TestServer, email = RESIDENT) =>
  server.query(
    `SELECT COUNT(*) AS n FROM messages m JOIN users u ON u.id = m.user_id
     WHERE u.email = ? AND m.direction = 'in'
     AND NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.user_id = m.user_id)`,
    email,
  )[0].n as number;

async function openInbox(page: Page, email = RESIDENT, password = 'Residente123') {
  await signIn(page, email, password);
  await expectTabs(page);
  await inboxButton(page).click();
  await expect(page.getByRole('button', { name: 'Recibidos' })).toBeVisible();
}

/**
 * Fills the form in but does not send it, so that a test can attach a picture or take a screenshot
 * first.
 */
async function compose(page: Page, title: string, body: string) {
  await page.getByRole('button', { name: 'Crear mensaje' }).click();
  await field(page, 'Título').fill(title);
  await field(page, 'Mensaje').fill(body);
}

async function attachPicture(page: Page, name: string, buffer: Buffer = photo()) {
  // The wait begins before the click and is awaited after it; the other way round, the chooser
  // could open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Adjuntar imagen' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  // The file's name on the form shows that the app has taken the picture. Sending before that
  // could leave it out.
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

test.describe('inbox journeys', () => {
  test('the badge shows the unread count; opening an unread message stores the receipt and lowers it', async ({
    signedIn: page,
    server,
  }) => {
    const unread = unreadOnServer(server);
    expect(unread > 0).toBeTruthy();
    await expect(page.getByRole('button', { name: `Mensajes, ${unread} sin leer` })).toBeVisible();
    await expect(page.getByTestId('inbox-badge')).toHaveText(String(unread));
    await snapshot(page, 'inbox-badge');

    await inboxButton(page).click();
    const title = 'Corte de agua programado';
    await card(page, `^Sin leer: ${title}`).click();
    await expect(sheet(page).getByText(title)).toBeVisible();
    await expect(sheet(page).getByLabel('Ver imagen')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Responder' })).toBeVisible();
    await expect(sheet(page).getByText('Ooops')).toHaveCount(0);
    await settled(sheet(page));
    await snapshot(page, 'inbox-message-open');

    const receipts = () =>
      server.query(
        `SELECT COUNT(*) AS n FROM message_reads r JOIN messages m ON m.id = r.message_id
         WHERE m.title = ? AND r.user_id = m.user_id`,
        title,
      )[0].n;
    // The sheet can show before the receipt is stored, so the count is polled until it reaches 1.
    // Only then is the unread total read, once, in the line below.
    await expect.poll(receipts).toBe(1);
    expect(unreadOnServer(server)).toBe(unread - 1);

    // The picture opens full screen; Escape closes the viewer, then the sheet.
    await sheet(page).getByLabel('Ver imagen').click();
    // The close button must be at rest before the screenshot and before Escape, which is meant for
    // the viewer and not for the sheet beneath it.
    await settled(page.getByRole('button', { name: 'Cerrar imagen' }));
    await snapshot(page, 'inbox-picture-viewer');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Cerrar imagen' })).toHaveCount(0);
    await expect(sheet(page).getByText(title)).toBeVisible();
    await settled(sheet(page)); // it slides up again before Escape can close it
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // The card is grey now: no longer announced as unread.
    await expect(card(page, `^${title}`)).toBeVisible();

    await back(page);
    // With 5 unread at the start, the button must now say 4: the badge follows the receipt without
    // a reload of the page.
    await expect(
      page.getByRole('button', { name: `Mensajes, ${unread - 1} sin leer` }),
    ).toBeVisible();
    await snapshot(page, 'inbox-badge-after');
  });

  test('a new message with a picture appears under "Enviados" with its attachment, after one confirmation', async ({
    app: page,
    server,
  }) => {
    await openInbox(page);
    // "Enviados" seen once before the send: it must not stay as it was loaded then.
    await page.getByRole('button', { name: 'Enviados' }).click();
    // Waits for the sent list to show, so that it has really been opened once before the message
    // exists.
    await expect(page.getByTestId('message-list-sent')).toBeVisible();
    await page.getByRole('button', { name: 'Recibidos' }).click();
    await compose(page, 'Grieta en el parqueadero', 'Hay una grieta cerca del puesto 34.');
    await attachPicture(page, 'grieta.png');
    await snapshot(page, 'inbox-compose');
    await page.getByRole('button', { name: 'Enviar' }).click();
    // Only the start is fixed, since the recipient's name follows it.
    await expect(dialog(page).getByText(/^Tu mensaje fue enviado a /)).toBeVisible();
    await snapshot(page, 'inbox-sent-confirmation');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // The confirmation shows once: not again when the received list is shown anew.
    await page.getByRole('button', { name: 'Enviados' }).click();
    await page.getByRole('button', { name: 'Recibidos' }).click();
    await expect(page.getByTestId('message-list-received')).toBeVisible();
    await drawn(page);
    await expect(dialog(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Enviados' }).click();
    await card(page, 'Grieta en el parqueadero').click();
    await expect(sheet(page).getByLabel('Ver imagen')).toBeVisible();
    // A sent message offers no reply, unlike the received one in the test above.
    await expect(sheet(page).getByRole('button', { name: 'Responder' })).toHaveCount(0);
    await settled(sheet(page));
    await snapshot(page, 'inbox-sent-with-picture');
    // The browser's back button closes the sheet and keeps the page.
    const address = page.url();
    await page.goBack();
    await expect(sheet(page)).toBeHidden();
    expect(page.url()).toBe(address);
    await expect(page.getByTestId('message-list-sent')).toBeVisible();

    // The direction keeps the query to the copy the resident sent. If no picture was stored with
    // the message, the join returns no row and reading `stored.url` fails the test.
    const [stored] = server.query(
      `SELECT mm.url FROM messages m JOIN message_media mm ON mm.message_id = m.id
       WHERE m.title = ? AND m.direction = 'out'`,
      'Grieta en el parqueadero',
    );
    // The stored address is a path on the server, so the root is put before it. The picture is
    // fetched as any client would get it, and its size is read from the bytes themselves.
    const bytes = Buffer.from(await (await fetch(server.url + stored.url)).arrayBuffer());
    // Scaled down before it was encoded: a 2400 × 1800 picture arrives as a 1600 × 1200 JPEG.
    expect(jpegSize(bytes)).toEqual({ width: 1600, height: 1200 });
  });

  test('a reply is stored linked to the received message it answers', async ({
    app: page,
    server,
  }) => {
    await openInbox(page);
    const title = 'Paquete en portería';
    // More than one card may carry this title, so the first is taken.
    await card(page, title).first().click();
    await sheet(page).getByRole('button', { name: 'Responder' }).click();
    await field(page, 'Título').fill('Re: paquete');
    await field(page, 'Mensaje').fill('Gracias, paso a recogerlo en la tarde.');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(dialog(page).getByText(/^Tu mensaje fue enviado a /)).toBeVisible();
    await snapshot(page, 'inbox-reply-confirmation');
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    // The inner join on `reply_to` finds the reply only if it points at an existing message;
    // without the link there is no row at all. The mixed-case alias `answeredDirection` survives
    // on PostgreSQL because the harness restores the spelling used after `AS`.
    const [reply] = server.query(
      `SELECT r.direction, a.title AS answered, a.direction AS answeredDirection
       FROM messages r JOIN messages a ON a.id = r.reply_to JOIN users u ON u.id = r.user_id
       WHERE r.title = 'Re: paquete' AND u.email = ?`,
      RESIDENT,
    );
    expect({ ...reply }).toEqual({ direction: 'out', answered: title, answeredDirection: 'in' });
  });

  test('a send that the server refuses keeps the title, the body and the picture', async ({
    app: page,
    server,
  }) => {
    await openInbox(page);
    // One character over the limit of 120 that the refusal names, so the length alone is at fault.
    const title = 'T'.repeat(121);
    await compose(page, title, 'Un mensaje con un título demasiado largo.');
    // A small picture is enough here, as the test checks only that it stays attached.
    await attachPicture(page, 'recibo.png', photo(400, 300));
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('El campo Título admite máximo 120 caracteres.')).toBeVisible();
    await expect(page.getByText('CE', { exact: true })).toBeVisible();
    await settled(page.getByText('El campo Título admite máximo 120 caracteres.'));
    await snapshot(page, 'inbox-refused');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(field(page, 'Título')).toHaveValue(title);
    await expect(field(page, 'Mensaje')).toHaveValue('Un mensaje con un título demasiado largo.');
    await expect(page.getByText('recibo.png', { exact: true })).toBeVisible();
    // The refusal left nothing behind: no message with this title was stored.
    expect(server.query('SELECT COUNT(*) AS n FROM messages WHERE title = ?', title)[0].n).toBe(0);
  });

  test('the guest is refused before anything is sent', async ({ app: page }) => {
    // Gathers requests to either sending address from before the sign-in on. It must still be
    // empty at the end, which shows that the refusal comes from the app and not from the server.
    const sends: string[] = [];
    page.on('request', (request) => {
      if (/sendMessage|replyMessage/.test(request.url())) sends.push(request.url());
    });
    await openInbox(page, 'demo@nidora.test', 'Demo12345');
    await page.getByRole('button', { name: 'Crear mensaje' }).click();
    // Pressed with the form still blank: the guest gets the demo's refusal whatever the fields
    // hold.
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(
      dialog(page).getByText('Lo sentimos esta opción no se encuentra habilitada en la demo.'),
    ).toBeVisible();
    await snapshot(page, 'inbox-guest-refused');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(sends).toEqual([]);
  });

  test('the received list pages to its end', async ({ app: page, server }) => {
    await openInbox(page);
    const total = server.query(
      `SELECT COUNT(*) AS n FROM messages m JOIN users u ON u.id = m.user_id
       WHERE u.email = ? AND m.direction = 'in'`,
      RESIDENT,
    )[0].n as number;
    // Guards the test itself: with 20 messages or fewer, reaching the end would say little about
    // paging.
    expect(total > 20, 'the demo data holds more than two pages').toBeTruthy();
    const end = page.getByText('No hay más mensajes.');
    const list = page.getByTestId('message-list-received');
    // The number of wheel turns needed is not known, so each attempt scrolls 2000 pixels and looks
    // for the closing text for half a second, for up to 30 seconds in all.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 2000);
      await expect(end).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    // The list draws the rows near the view alone: the oldest message closes it.
    const oldest = server.query(
      `SELECT m.title FROM messages m JOIN users u ON u.id = m.user_id
       WHERE u.email = ? AND m.direction = 'in' ORDER BY m.date, m.id LIMIT 1`,
      RESIDENT,
    )[0].title as string;
    // The last card drawn must be the message with the earliest date, the lower id deciding
    // between equal dates. This shows that the list ran to its true end and not just that the
    // closing text appeared.
    await expect(list.getByTestId('message-card').last()).toContainText(oldest);
    await expect(list.getByTestId('message-card').last()).toBeInViewport();
    await snapshot(page, 'inbox-end-of-list');
  });
});
