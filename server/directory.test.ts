/*
 * Exercises the directory endpoints over HTTP against one server started for the whole suite, and
 * checks some results directly in the database. The hook finds the home category and its plumber,
 * and the tests that read or write reviews work on that provider. The tests run in order and share
 * the stored reviews: the empty review must be read before any is written, and the later counts
 * and pages include the reviews added earlier.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  COMPLEX,
  GUEST,
  OWNER,
  PENDING,
  RESIDENT,
  rows,
  startServer,
  type TestServer,
} from './testing';

/**
 * The members that the answer may leave out stay optional or fall under the index signature, so
 * the tests can probe any key with "in". The rating pairs an average already formatted as text
 * with a numeric count.
 */
interface Provider {
  id: number;
  name: string;
  rating?: { value: string; reviews: number };
  [key: string]: unknown;
}

describe('services directory', () => {
  let server: TestServer;
  let categories: { id: number; name: string; type: string; icon: string }[];
  let homeId: number;
  let plumber: Provider;
  before(async () => {
    server = await startServer();
    categories = await server.get('/v2/getDirectoryCategories', { residentialUnit: COMPLEX });
    homeId = categories.find((c) => c.name.includes('Hogar'))?.id ?? 0;
    const answer = await server.get('/v2/getDirectoryServices', {
      category: homeId,
      residentialUnit: COMPLEX,
    });
    // Found by name among the seeded providers. If the seed renames it, this stays undefined and
    // every test that reads plumber.id throws.
    plumber = answer.data.find((p: Provider) => p.name === 'Plomería Rápida');
  });
  after(() => server.close(true));

  // Sends a valid review by default. The given fields are spread last, so a case overrides just
  // what it tests, even the provider's id or the account.
  const review = (fields: Record<string, string | number>) =>
    server.post('/v2/addDirectoryReview', {
      id: plumber.id,
      email: RESIDENT,
      residentialUnit: COMPLEX,
      rating: '4',
      comment: '',
      ...fields,
    });
  const reviewPage = (pagination: number) =>
    server.get('/v2/getDirectoryServiceReviews', { serviceId: plumber.id, pagination });

  it('lists the categories: emergencies first, the complex\u2019s offers second', async () => {
    assert.match(categories[0].name.toLowerCase(), /emerg/);
    // The second category must also not match the emergency pattern, so two emergency categories
    // at the top would fail.
    assert.match(categories[1].name.toLowerCase(), /conjunto/);
    assert.doesNotMatch(categories[1].name.toLowerCase(), /emerg/);
    for (const category of categories) {
      assert.deepEqual(Object.keys(category), ['id', 'name', 'type', 'icon']);
      // The icon is fetched exactly as answered, so it has to be a complete address and not a bare
      // path.
      assert.equal((await fetch(category.icon)).headers.get('content-type'), 'image/png');
    }
  });

  it('answers the providers of a category in the envelope, with the optional members only when set', async () => {
    const emergency = await server.get('/v2/getDirectoryServices', {
      category: categories[0].id,
      residentialUnit: COMPLEX,
    });
    assert.equal(emergency.status_code, 200);
    assert.ok(emergency.data.every((p: Provider) => p.phone));
    const home = await server.get('/v2/getDirectoryServices', {
      category: homeId,
      residentialUnit: COMPLEX,
    });
    const providers: Provider[] = home.data;
    assert.deepEqual(plumber.rating, { value: '4.3', reviews: 24 });
    // Tested with "in" because an unset member is left out of the record instead of being sent
    // empty; the check below needs a provider that lacks four of them.
    for (const key of ['whatsapp', 'email', 'web', 'image']) assert.ok(key in plumber, key);
    assert.equal(plumber.certified, true);
    assert.ok(
      providers.some(
        (p) => !('rating' in p) && !('email' in p) && !('web' in p) && !('whatsapp' in p),
      ),
    );
    assert.ok(providers.some((p) => p.emergency === true));
    // Relies on the last seeded category having no providers: an empty category answers 200 with
    // an empty list, not a refusal.
    const empty = await server.get('/v2/getDirectoryServices', {
      category: categories.at(-1)!.id,
      residentialUnit: COMPLEX,
    });
    assert.deepEqual(empty, { status_code: 200, data: [] });
    const elsewhere = await server.get('/v2/getDirectoryServices', {
      category: categories[0].id,
      residentialUnit: 259,
    });
    assert.equal(elsewhere.status_code, 404);
  });

  it('answers the user\u2019s own review, with an empty value when there is none', async () => {
    // Holds only while the resident has not reviewed the plumber, so this test must stay ahead of
    // those that send valid reviews.
    const none = await server.get('/v2/getDirectoryUserReview', {
      id: plumber.id,
      email: RESIDENT,
    });
    assert.deepEqual(none, { status_code: 200, data: { value: '', comment: '', date: '' } });
    assert.equal(
      (await server.get('/v2/getDirectoryUserReview', { id: 9999, email: RESIDENT })).status_code,
      404,
    );
  });

  // Each case changes one field of the valid review. The ratings -1 and 6 fall outside the
  // accepted 1 to 5, and the comment of 1001 characters is refused for its length.
  const refused: [string, Record<string, string | number>, number][] = [
    ['no star chosen', { rating: '-1' }, 400],
    ['six stars', { rating: '6' }, 400],
    ['a rating that is not a number', { rating: 'cinco' }, 400],
    ['a comment that is too long', { comment: 'a'.repeat(1001) }, 400],
    ['an account not activated yet', { email: PENDING }, 403],
    ['an unknown provider', { id: 9999 }, 404],
  ];
  // The cases are registered while the suite is being described, before the server exists. That
  // works because the table uses constants alone and review() reads the plumber once the test
  // runs.
  for (const [name, fields, code] of refused) {
    it(`refuses a review with ${name}`, async () => {
      const answer = await review(fields);
      assert.equal(answer.status_code, code);
      assert.equal(typeof answer.data, 'string');
      assert.ok(answer.data.length > 0);
    });
  }

  it('keeps one review per user and provider, replaced when sent again', async () => {
    const first = await review({ rating: '2', comment: 'Llegaron tarde.' });
    assert.equal(first.status_code, 200);
    assert.deepEqual(Object.keys(first.data), ['id', 'value', 'comment', 'date']);
    assert.equal(first.data.value, 2);
    // The quotes and the SQL fragment must come back unchanged, which shows that the comment is
    // handled as data and not as part of a statement.
    const second = await review({
      rating: '5',
      comment: 'Volvieron y arreglaron todo "perfecto"; \' DROP TABLE reviews; --',
    });
    assert.equal(second.data.id, first.data.id);
    assert.equal(second.data.value, 5);
    const own = await server.get('/v2/getDirectoryUserReview', { id: plumber.id, email: RESIDENT });
    assert.equal(
      own.data.comment,
      'Volvieron y arreglaron todo "perfecto"; \' DROP TABLE reviews; --',
    );
    // The plumber starts with 24 reviews. The resident's two submissions add a single row, so the
    // total is 25 and not 26.
    assert.equal(
      (await rows(server, 'SELECT COUNT(*) AS n FROM reviews WHERE provider_id = ?', plumber.id))[0]
        .n,
      25,
    );
    assert.equal((await review({ email: GUEST, rating: '3' })).status_code, 403);
    // This accepted review is the 26th row, which the paging test below counts on.
    assert.equal((await review({ email: OWNER, rating: '3' })).status_code, 200);
  });

  it('follows every write with the provider\u2019s average and count', async () => {
    const summary = async () =>
      (
        await server.get('/v2/getDirectoryServices', { category: homeId, residentialUnit: COMPLEX })
      ).data.find((p: Provider) => p.id === plumber.id).rating;
    // Computes the expected figures from the rows themselves, so the provider's summary is
    // compared with the table and not with fixed numbers.
    const stored = async () =>
      (
        await rows(
          server,
          'SELECT COUNT(*) AS n, AVG(value) AS average FROM reviews WHERE provider_id = ?',
          plumber.id,
        )
      )[0];
    // The resident's review is replaced both times, so the count stays the same while the average
    // moves down and then up; a summary left stale after a write would fail.
    for (const rating of ['1', '5']) {
      await review({ rating });
      const { n, average } = await stored();
      assert.deepEqual(await summary(), { value: average.toFixed(1), reviews: n });
    }
  });

  it('pages the reviews by 15 from page 0, newest first, ending with a short page', async () => {
    const pages = [await reviewPage(0), await reviewPage(1), await reviewPage(2)];
    // 24 seeded reviews plus the resident's and the owner's make 26: 15 on page 0, 11 on page 1
    // and none on page 2.
    assert.deepEqual(
      pages.map((p) => p.length),
      [15, 11, 0],
    );
    for (const entry of pages[0])
      assert.deepEqual(Object.keys(entry), ['id', 'value', 'comment', 'date']);
    // The 3 is the owner's rating. The resident's review was rewritten later and now holds 5, yet
    // it does not move to the top.
    assert.equal(pages[0][0].value, 3);
    assert.ok(pages.flat().every((r) => Number.isInteger(r.value) && r.value >= 1 && r.value <= 5));
    assert.equal(
      (
        await server.get('/v2/getDirectoryServiceReviews', {
          serviceId: plumber.id,
          pagination: -1,
        })
      ).status_code,
      400,
    );
  });
});
