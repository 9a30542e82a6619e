/*
 * Tests the inbox from both sides: messages received and opened, and messages and replies sent,
 * with pictures stored as files. All tests share one server and run in order, so each sees the
 * messages and receipts left by those before it; the page of sent messages and the unread counts
 * depend on that. Where the endpoints do not show enough, the database and the uploads folder are
 * read directly.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  COMPLEX,
  GUEST,
  PENDING,
  PNG_BASE64,
  RESIDENT,
  rows,
  startServer,
  type TestServer,
} from './testing';

describe('inbox', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close(true));

  const received = (pagination: number) =>
    server.get('/v2/getInboxMessages', { email: RESIDENT, residentialUnit: COMPLEX, pagination });
  const sent = (pagination: number) =>
    server.get('/v2/getOutgoingMessages', {
      email: RESIDENT,
      residentialUnit: COMPLEX,
      pagination,
    });
  // Builds a valid message whose fields a test can override. It has no picture by default, so
  // media is present just when a caller adds it.
  const message = (fields: Record<string, string | number> = {}) => ({
    email: RESIDENT,
    residentialUnit: COMPLEX,
    title: 'Consulta',
    message: 'Hola, una pregunta.',
    ...fields,
  });
  // Reads the folder on each call, so a test can compare the number of files before and after a
  // request.
  const uploads = () => readdirSync(join(server.dataDir, 'uploads'));

  it('pages the received messages by 10, newest first, ending with an empty page', async () => {
    // The seed gives the resident 25 received messages: 10, 10 and 5, then an empty page.
    const pages = [await received(0), await received(1), await received(2), await received(3)];
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 5, 0],
    );
    const all = pages.flat();
    for (const entry of all) {
      // Looks for the required keys instead of an exact list, because media is present only on
      // messages that have some.
      for (const key of ['id', 'opened', 'title', 'message', 'date', 'contact', 'contactId'])
        assert.ok(key in entry, key);
      assert.match(entry.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // Exact because no earlier test opens a message; this has to run before the receipts below.
    assert.equal(all.filter((m) => !m.opened).length, 4);
    const media = all.flatMap((m) => m.media ?? []);
    assert.deepEqual([...new Set(media.map((m) => m.type))].sort(), ['1', '2', '3']);
    assert.ok(all.some((m) => !('media' in m)));
  });

  it('marks a received message as opened for its own user only', async () => {
    const first = (await received(0)).find((m: { opened: boolean }) => !m.opened);
    assert.equal(
      (await server.post('/v2/notifyInboxMessageOpened', { id: first.id, email: RESIDENT }))
        .status_code,
      200,
    );
    assert.equal((await received(0)).find((m: { id: number }) => m.id === first.id).opened, true);
    // To another account the message answers 404, as if it did not exist, instead of 403.
    assert.equal(
      (await server.post('/v2/notifyInboxMessageOpened', { id: first.id, email: GUEST }))
        .status_code,
      404,
    );
  });

  it('sends a message with a Base64 picture, stored as a file and listed as a media item', async () => {
    const answer = await server.post(
      '/v2/sendMessage',
      message({ title: 'Foto del daño', media: PNG_BASE64 }),
    );
    assert.equal(answer.status_code, 200);
    assert.equal(typeof answer.data, 'string');
    // Sent messages come newest first, so the first entry is the one just stored.
    const [latest] = await sent(0);
    assert.equal(latest.title, 'Foto del daño');
    assert.equal(latest.opened, true);
    assert.equal(latest.media.length, 1);
    // The url is blanked before comparing, since the file's address is not known in advance. The
    // strict comparison needs the key on both sides, hence the undefined in the expected value
    // too.
    assert.deepEqual(
      { ...latest.media[0], url: undefined },
      { type: '1', url: undefined, title: '' },
    );
    const picture = await fetch(latest.media[0].url);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The served bytes must equal the decoded picture exactly, so re-encoding or resizing uploads
    // would break this.
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), Buffer.from(PNG_BASE64, 'base64'));
  });

  it('sends a reply to the contact of a received message, with a picture as a data address', async () => {
    const [original] = await received(0);
    // The picture may also come with its data address prefix in front of the Base64, where the
    // previous test sent bare Base64.
    const answer = await server.post(
      '/v2/replyMessage',
      message({
        title: 'Re: respuesta',
        contactId: original.contactId,
        media: `data:image/png;base64,${PNG_BASE64}`,
      }),
    );
    assert.equal(answer.status_code, 200);
    const [latest] = await sent(0);
    assert.equal(latest.contactId, original.contactId);
    assert.equal(latest.contact, original.contact);
    // A reply to an unknown contact is refused and stores nothing, which the count of sent
    // messages further down also relies on.
    assert.equal(
      (await server.post('/v2/replyMessage', message({ contactId: 9999 }))).status_code,
      404,
    );
  });

  it('sends a message without a picture', async () => {
    assert.equal(
      (await server.post('/v2/sendMessage', message({ title: 'Sin foto' }))).status_code,
      200,
    );
    const [latest] = await sent(0);
    assert.equal(latest.title, 'Sin foto');
    // Without a picture the media key is absent, not an empty list.
    assert.equal('media' in latest, false);
  });

  // Each case spoils one field of a valid message. The two bad pictures differ: one is not Base64
  // at all, the other decodes properly but to plain text, so decoding alone is not enough to
  // accept an upload.
  const refused: [string, Record<string, string | number>, number][] = [
    ['from the guest account', { email: GUEST }, 403],
    ['from an account not activated yet', { email: PENDING }, 403],
    ['with a title of one letter', { title: 'A' }, 400],
    ['without a body', { message: '' }, 400],
    ['with a picture that is not Base64', { media: 'esto no es una imagen!!' }, 400],
    ['with Base64 that is not a picture', { media: Buffer.from('hola').toString('base64') }, 400],
    ['to another complex', { residentialUnit: 259 }, 403],
  ];
  for (const [name, fields, code] of refused) {
    it(`refuses a message ${name} and stores nothing`, async () => {
      const count = (await rows(server, 'SELECT COUNT(*) AS n FROM messages'))[0].n;
      const files = uploads().length;
      // A valid picture goes along unless the case brings its own. A refusal that came after
      // saving the file would leave it behind, and the file count below would show it.
      const answer = await server.post(
        '/v2/sendMessage',
        message({ media: PNG_BASE64, ...fields }),
      );
      assert.equal(answer.status_code, code);
      assert.equal(typeof answer.data, 'string');
      assert.equal((await rows(server, 'SELECT COUNT(*) AS n FROM messages'))[0].n, count);
      assert.equal(uploads().length, files);
    });
  }

  it('pages the sent messages', async () => {
    const pages = [await sent(0), await sent(1)];
    // Three messages were sent successfully by the tests above, so 6 of these 9 come from the
    // seed. The next test sends four more and must stay after this one.
    assert.deepEqual(
      pages.map((p) => p.length),
      [9, 0],
    );
  });

  it('links a reply to the message of that contact opened last', async () => {
    const all = [...(await received(0)), ...(await received(1)), ...(await received(2))];
    const byContact = new Map<number, { id: number; contactId: number }[]>();
    // Groups the messages by contact in the order read, so each list runs from newest to oldest.
    for (const m of all) byContact.set(m.contactId, [...(byContact.get(m.contactId) ?? []), m]);
    // Needs a contact with at least two messages: with one alone, the latest opened could not be
    // told apart from the latest received.
    const [contactId, messages] = [...byContact].find(([, list]) => list.length >= 2)!;
    const [newer, older] = messages;
    const reply = async (title: string) => {
      assert.equal(
        (await server.post('/v2/replyMessage', message({ title, contactId }))).status_code,
        200,
      );
      // The reply is looked up by its title, so each title used here has to be unique in the
      // table.
      return (await rows(server, 'SELECT reply_to FROM messages WHERE title = ?', title))[0]
        .reply_to;
    };
    await server.post('/v2/notifyInboxMessageOpened', { id: older.id, email: RESIDENT });
    // The newer message exists but was not the last opened, so a link chosen by date of arrival
    // would fail here.
    assert.equal(await reply('Re: la antigua'), older.id);
    // Opening a message again makes it the one answered next.
    await server.post('/v2/notifyInboxMessageOpened', { id: newer.id, email: RESIDENT });
    assert.equal(await reply('Re: la reciente'), newer.id);
    // Going back to the older message shows that a repeated opening counts again, and that the
    // link does not stay with the first receipt or the highest id.
    await server.post('/v2/notifyInboxMessageOpened', { id: older.id, email: RESIDENT });
    assert.equal(await reply('Re: otra vez la antigua'), older.id);
    // A new message has no link, even though a message was opened just before it was sent.
    await server.post('/v2/sendMessage', message({ title: 'Nuevo, no respuesta' }));
    assert.equal(
      (
        await rows(server, 'SELECT reply_to FROM messages WHERE title = ?', 'Nuevo, no respuesta')
      )[0].reply_to,
      null,
    );
  });

  it('lowers the unread count with each first receipt only', async () => {
    const unread = async () =>
      (
        await server.get('/v2/AnunciosSinLeer', {
          email: RESIDENT,
          idResidentialUnit: COMPLEX,
        })
      )[0].total_sms_no_leidos;
    const before = await unread();
    const all = [...(await received(0)), ...(await received(1)), ...(await received(2))];
    // Of the 4 messages unread at the start, the receipts sent by earlier tests cover at most
    // three, so one is still closed. Opening another in a test above would use it up.
    const closed = all.find((m) => !m.opened);
    assert.ok(closed && before > 0);
    await server.post('/v2/notifyInboxMessageOpened', { id: closed.id, email: RESIDENT });
    assert.equal(await unread(), before - 1);
    // A second receipt is accepted but must leave the count alone, although, as the previous test
    // shows, it still changes which message a reply is linked to.
    await server.post('/v2/notifyInboxMessageOpened', { id: closed.id, email: RESIDENT });
    assert.equal(await unread(), before - 1);
  });
});
