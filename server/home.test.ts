/*
 * Checks the home screen's endpoints: news, unread counters, promotions, intercom, documents,
 * assemblies and the Pico y Placa tables. One server with seeded data serves the whole suite, and
 * most expectations are counts or shapes of that seed. The news receipts and the intercom call are
 * written by the tests themselves, so a test added before them can change what they find. Refusals
 * are mostly read from status_code in the answer's body, not from the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { COMPLEX, PENDING, RESIDENT, rows, startServer, type TestServer } from './testing';

describe('home and community information', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close(true));

  const news = (page: number, user = RESIDENT) =>
    server.get('/v2/getResidentialUnitNews', { user, pagination: page });
  // The counters arrive as a list holding one record, which is unwrapped here.
  const unread = async (email = RESIDENT) =>
    (await server.get('/v2/AnunciosSinLeer', { idResidentialUnit: COMPLEX, email }))[0];

  it('pages the news feed by 10 from page 0, newest first, ending with an empty page', async () => {
    const pages = [];
    // The seed holds 42 items: pages 0 to 3 are full, page 4 has the remaining 2, and page 5 shows
    // that reading past the end gives an empty list and no error.
    for (let page = 0; page <= 5; page++) pages.push(await news(page));
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 10, 10, 2, 0],
    );
    const all = pages.flat();
    const dates = all.map((item) => item.date);
    // Dates written from year to second sort as text in time order. The list is copied first
    // because sort() changes the array in place and would otherwise alter the value being checked.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // 42 distinct ids over 42 entries mean that no item is repeated or lost between pages.
    assert.equal(new Set(all.map((item) => item.id)).size, 42);
    for (const item of all) {
      assert.deepEqual(Object.keys(item), [
        'id',
        'title',
        'message',
        'date',
        'multimedia',
        'opened',
        'isFullScreen',
      ]);
      assert.equal(typeof item.id, 'string');
      assert.match(item.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('carries pictures, documents, videos, picture-only items, unread items and an untitled one', async () => {
    // These five pages cover the whole feed, and Promise.all keeps them in page order.
    const all = (await Promise.all([0, 1, 2, 3, 4].map((page) => news(page)))).flat();
    const media = all.flatMap((item) => item.multimedia);
    assert.ok(
      media.some((m) => m.type === '1' && m.url.startsWith(`${server.origin}/files/images/`)),
    );
    assert.ok(media.some((m) => m.type === '2' && m.title));
    // A video's url comes in two forms, a bare id of 11 characters or a full address, and clients
    // have to handle both.
    assert.ok(
      media.some((m) => m.type === '3' && /^[\w-]{11}$/.test(m.url)),
      'a bare YouTube id',
    );
    assert.ok(
      media.some((m) => m.type === '3' && m.url.includes('youtube.com')),
      'a full YouTube address',
    );
    const fullScreen = all.filter((item) => item.isFullScreen);
    assert.ok(fullScreen.length >= 2);
    // A full-screen item must lead with a picture, since its first media entry has to be of type
    // 1.
    for (const item of fullScreen) assert.equal(item.multimedia[0].type, '1');
    assert.ok(all.some((item) => item.title === null));
    // The next test needs an unopened item on page 0, so the seed must keep some unread.
    assert.ok(all.filter((item) => !item.opened).length >= 5);
    assert.ok(all.some((item) => item.opened));
  });

  it('keeps opened receipts per user and lowers that user\u2019s unread counter only', async () => {
    // Both users' counters are read before anything is opened, since the checks below compare
    // against them and not against fixed numbers.
    const before = await unread();
    const pendingBefore = await unread(PENDING);
    const item = (await news(0)).find((entry: { opened: boolean }) => !entry.opened);
    // The receipt is sent twice on purpose: both must answer 200, but the counter may drop by one
    // only, so a repeated receipt is not counted again.
    for (let k = 0; k < 2; k++) {
      assert.equal(
        (await server.post('/v2/notifyOpenedNews', { id: item.id, email: RESIDENT })).status_code,
        200,
      );
    }
    assert.equal(
      (await news(0)).find((entry: { id: string }) => entry.id === item.id).opened,
      true,
    );
    assert.equal((await unread()).total_cartereras_sin_leer, before.total_cartereras_sin_leer - 1);
    // The whole record is compared, so neither of the other user's counters may change.
    assert.deepEqual(await unread(PENDING), pendingBefore);
    assert.equal(
      (await news(0, PENDING)).find((entry: { id: string }) => entry.id === item.id).opened,
      false,
    );
  });

  it('answers the unread counters as a list of one record', async () => {
    const counters = await server.get('/v2/AnunciosSinLeer', {
      idResidentialUnit: COMPLEX,
      email: RESIDENT,
    });
    assert.equal(counters.length, 1);
    assert.deepEqual(Object.keys(counters[0]), [
      'total_cartereras_sin_leer',
      'total_sms_no_leidos',
    ]);
    // The seeded count of unread messages; no test in this suite opens one, so it stays at 4.
    assert.equal(counters[0].total_sms_no_leidos, 4);
    // The user exists but belongs to another complex, which gives 403.
    assert.equal(
      (await server.get('/v2/AnunciosSinLeer', { idResidentialUnit: 259, email: RESIDENT }))
        .status_code,
      403,
    );
  });

  it('refuses opened receipts for unknown news or accounts', async () => {
    assert.equal(
      (await server.post('/v2/notifyOpenedNews', { id: 9999, email: RESIDENT })).status_code,
      404,
    );
    // An unknown account is refused with the HTTP status itself, so this goes through request() to
    // read status instead of status_code in the body.
    assert.equal(
      (await server.request('POST', '/v2/notifyOpenedNews', { id: 1, email: 'nadie@nidora.test' }))
        .status,
      401,
    );
    assert.equal(
      (await server.post('/v2/notifyOpenedNews', { id: 'uno', email: RESIDENT })).status_code,
      400,
    );
  });

  it('answers the main and the exclusive promotions, some without an address', async () => {
    for (const path of ['/v2/getMainPromos', '/v2/getPromos']) {
      const promos = await server.get(path, { idResidentialUnit: COMPLEX });
      assert.ok(promos.length >= 3, path);
      for (const promo of promos) assert.deepEqual(Object.keys(promo), ['imageURL', 'promoURL']);
      // A promotion without an address still carries promoURL, as an empty string; the key is not
      // left out.
      assert.ok(promos.some((p: { promoURL: string }) => p.promoURL === ''));
      assert.ok(promos.some((p: { promoURL: string }) => p.promoURL !== ''));
    }
    assert.equal((await server.get('/v2/getPromos', { idResidentialUnit: 1 })).status_code, 404);
  });

  it('lists the intercom directory and stores each call', async () => {
    const entries = await server.get('/v2/getResidentDirectoryOutgoing', {
      residencialUnit: COMPLEX,
    });
    assert.ok(entries.length >= 5);
    assert.deepEqual(Object.keys(entries[0]), ['id', 'nombre', 'telefono']);
    assert.equal(
      (await server.post('/v2/calls', { userId: RESIDENT, citofoneId: entries[1].id })).status_code,
      200,
    );
    // Compares the whole table, so the seed must hold no calls and no earlier test may store one.
    assert.deepEqual(await rows(server, 'SELECT intercom_id FROM intercom_calls'), [
      { intercom_id: entries[1].id },
    ]);
    assert.equal(
      (await server.post('/v2/calls', { userId: RESIDENT, citofoneId: 9999 })).status_code,
      404,
    );
    assert.equal((await server.post('/v2/safetyCall', { email: RESIDENT })).status_code, 200);
  });

  it('lists the documents, one of them without a file', async () => {
    const documents = await server.get('/v2/getDocumentosUResidencial', { id_unidad: COMPLEX });
    assert.ok(documents.length >= 4);
    for (const doc of documents)
      assert.deepEqual(Object.keys(doc), ['id', 'name', 'url', 'date_uploaded']);
    // A document without a file has the text "0" as its url, not an empty string or null, so
    // clients must test for it before opening the address.
    assert.ok(documents.some((doc: { url: string }) => doc.url === '0'));
    const file = documents.find((doc: { url: string }) => doc.url.endsWith('.pdf'));
    const response = await fetch(file.url);
    assert.equal(response.status, 200);
    // The file's opening bytes are checked as well, so an error page answered with status 200
    // would not pass for a PDF.
    assert.match(await response.text(), /^%PDF-1\.4/);
  });

  it('lists upcoming and past assemblies with their files', async () => {
    const assemblies = await server.get('/v2/getlinkHistorialAsamblea', { id_unidad: COMPLEX });
    // The state is text: "0" marks an upcoming assembly and "1" a past one.
    const upcoming = assemblies.filter((a: { assembly_state: string }) => a.assembly_state === '0');
    const past = assemblies.filter((a: { assembly_state: string }) => a.assembly_state === '1');
    assert.ok(upcoming.length >= 1 && past.length >= 2);
    assert.deepEqual(Object.keys(assemblies[0]), [
      'id',
      'codigo',
      'date',
      'assembly_state',
      'link',
      'file_video',
      'file_chat',
      'file_acta_assembly',
      'file_order_day',
      'file_log',
      'file_result_admin',
      'file_result_resident',
    ]);
    // File members hold either a complete address or "0" for none, so the prefix picks an assembly
    // whose files can be fetched.
    const withFiles = past.find((a: { file_acta_assembly: string }) =>
      a.file_acta_assembly.startsWith('http'),
    );
    assert.equal((await fetch(withFiles.file_acta_assembly)).status, 200);
    assert.equal((await fetch(withFiles.file_result_admin)).status, 200);
    assert.ok(past.some((a: { file_acta_assembly: string }) => a.file_acta_assembly === '0'));
  });

  it('serves both Pico y Placa tables from one endpoint', async () => {
    // is_app selects the table: 1 answers rows per weekday, 2 answers rows with dates in place of
    // the day, and 3 is refused with 400.
    const weekdays = await server.get('/v2/picoPlacaActual', { id_unidad: COMPLEX, is_app: 1 });
    assert.deepEqual(
      weekdays.map((d: { day: string }) => d.day),
      ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes'],
    );
    assert.deepEqual(Object.keys(weekdays[0]), [
      'id_city',
      'name_city',
      'day',
      'digito',
      'start_hour',
      'end_hour',
    ]);
    assert.equal(weekdays[0].name_city, 'Medellín');
    const saturdays = await server.get('/v2/picoPlacaActual', { id_unidad: COMPLEX, is_app: 2 });
    assert.deepEqual(Object.keys(saturdays[0]), [
      'id_city',
      'name_city',
      'date',
      'digito',
      'start_hour',
      'end_hour',
    ]);
    // The clock stands on Tuesday 15 January 2030: the first Saturday is the 19th.
    assert.equal(saturdays[0].date, '19 de enero*9 de febrero');
    // One row can cover several Saturdays, joined by asterisks. The first row above splits into
    // two dates; at least one other row must split into three.
    assert.ok(saturdays.some((s: { date: string }) => s.date.split('*').length === 3));
    // Here complex 263 gets an empty list, not a refusal.
    assert.deepEqual(await server.get('/v2/picoPlacaActual', { id_unidad: 263, is_app: 1 }), []);
    assert.equal(
      (await server.get('/v2/picoPlacaActual', { id_unidad: COMPLEX, is_app: 3 })).status_code,
      400,
    );
  });
});
