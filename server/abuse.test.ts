// The server under abuse: guessing, floods, stalled clients, oversized bodies, a second server or
// writer on one data folder, and e-mails spelled two ways.
import Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildServer } from './app';
import { DB_FILE, FolderInUse, LOCK_FILE } from './db';
import { DEFAULT_SLOWDOWN, TOO_MANY_TRIES, trackFailures } from './lib/limits';
import { decodePicture } from './lib/pictures';
import { HASH_QUEUE, HASH_WORKERS, SERVER_BUSY } from './lib/secrets';
import { openStorage } from './storage';
import {
  COMPLEX,
  ON_POSTGRES,
  OWNER,
  registrationForm,
  RESIDENT,
  requestFrom,
  rows,
  startServer,
  tempDir,
  type TestServer,
} from './testing';

/**
 * Expected both for a wrong password and for an account that does not exist, so the comparisons
 * below fail as soon as the two answers differ.
 */
const WRONG = 'El correo o la contraseña no son correctos.';

describe('guessing', () => {
  it('refuses sign-ins past the limit per account, with one text for known and unknown accounts', async () => {
    const server = await startServer({ limitScale: 1 });
    try {
      const answers: string[] = [];
      // The tries go one after another, so their order is known: the first ten reach the password
      // check and the eleventh and twelfth are refused by the account's limit.
      for (let i = 0; i < 12; i += 1)
        answers.push(
          (await server.post('/v3/login', { email: RESIDENT, password: `Mala${i}x` }, null)).data,
        );
      assert.deepEqual(answers, [...Array(10).fill(WRONG), TOO_MANY_TRIES, TOO_MANY_TRIES]);
      // Past the limit even the right password waits: guessing it gains nothing.
      const right = await server.post(
        '/v3/login',
        { email: RESIDENT, password: 'Residente123' },
        null,
      );
      assert.deepEqual(right, { status_code: 429, data: TOO_MANY_TRIES });
      // The same ten tries and then a refusal for an e-mail without an account: if unknown
      // accounts were not counted, the eleventh answer would give them away. The address has made
      // 24 tries by the end of this loop, well under its own limit of 60.
      const unknown: string[] = [];
      for (let i = 0; i < 11; i += 1)
        unknown.push(
          (
            await server.post(
              '/v3/login',
              { email: 'nadie@nidora.test', password: `Mala${i}x` },
              null,
            )
          ).data,
        );
      assert.deepEqual(unknown, [...Array(10).fill(WRONG), TOO_MANY_TRIES]);
      // Another account from the same address still signs in, until the address's own limit.
      assert.equal(
        (await server.post('/v3/login', { email: OWNER, password: 'Propietario123' }, null))
          .status_code,
        200,
      );
      console.log(
        'guessing: 12 wrong passwords on one account, 2 refused; 23 tries, 0 answers telling accounts apart',
      );
    } finally {
      await server.close(true);
    }
  });

  it('refuses sign-ins past the limit per address, whatever the account', async () => {
    const server = await startServer({ limitScale: 1 });
    try {
      const codes: number[] = [];
      // A new e-mail on each try keeps every account at one failure, so only the address's count
      // can refuse. Tries 1 to 60 answer 401 and the last four 429.
      for (let i = 0; i < 64; i += 1)
        codes.push(
          (
            await server.post(
              '/v3/login',
              { email: `u${i}@nidora.test`, password: 'Mala1234' },
              null,
            )
          ).status_code,
        );
      assert.deepEqual(codes, [...Array(60).fill(401), 429, 429, 429, 429]);
    } finally {
      await server.close(true);
    }
  });

  it('limits recovery and the registration check, and tells no account from another', async () => {
    const server = await startServer({ limitScale: 1 });
    try {
      const recover = async (email: string) =>
        (await server.post('/v2/sendRecoveryEmail', { email }, null)).data as string;
      const known = [
        await recover(RESIDENT),
        await recover(RESIDENT),
        await recover(RESIDENT),
        await recover(RESIDENT),
      ];
      const unknown = [
        await recover('x@nidora.test'),
        await recover('x@nidora.test'),
        await recover('x@nidora.test'),
        await recover('x@nidora.test'),
      ];
      // Three recoveries pass and the fourth is refused. Only that last text is fixed here; the
      // first three are compared with those of the unknown account below.
      assert.deepEqual(known.slice(3), [TOO_MANY_TRIES]);
      // An answer may repeat the e-mail that was typed, so it is swapped for the resident's before
      // comparing. Any other difference between the two lists would tell which account exists.
      assert.deepEqual(
        unknown.map((text) => text.replace('x@nidora.test', RESIDENT)),
        known,
      );
      // Eight calls leave three rows, as many as one account's accepted requests: the refused
      // fourth call and the four calls for the unknown e-mail add nothing to that number.
      assert.equal((await rows(server, 'SELECT COUNT(*) AS n FROM recovery_requests'))[0].n, 3);
      const checks: number[] = [];
      // Each check carries a new e-mail and a new document, so the limit met here is the
      // address's: indexes 58 and 59 are the last two answered and 60 and 61 are refused.
      for (let i = 0; i < 62; i += 1)
        checks.push(
          (
            await server.get(
              '/v2/userExists',
              { email: `n${i}@nidora.test`, dni: String(10000000 + i) },
              null,
            )
          ).status_code,
        );
      assert.deepEqual(checks.slice(58), [200, 200, 429, 429]);
    } finally {
      await server.close(true);
    }
  });

  // Each try is a wrong password from [address, account]; "right" is a right one for the account.
  const slowdownCases: {
    name: string;
    tries: ([string, string] | ['right', string])[];
    waits: number[];
  }[] = [
    {
      name: 'one account from one address: free at first, then doubling up to the cap',
      tries: Array.from({ length: 9 }, () => ['10.0.0.1', 'a@nidora.test'] as [string, string]),
      waits: [0, 0, 0, 250, 500, 1000, 2000, 4000, 4000],
    },
    {
      name: 'one account from a new address each time',
      tries: Array.from(
        { length: 6 },
        (_, i) => [`10.0.1.${i}`, 'a@nidora.test'] as [string, string],
      ),
      waits: [0, 0, 0, 250, 500, 1000],
    },
    {
      name: 'a new account each time from one address',
      tries: Array.from(
        { length: 6 },
        (_, i) => ['10.0.0.1', `u${i}@nidora.test`] as [string, string],
      ),
      waits: [0, 0, 0, 250, 500, 1000],
    },
    {
      name: "a right password starts the account's count again",
      tries: [
        ...Array.from(
          { length: 5 },
          (_, i) => [`10.0.2.${i}`, 'a@nidora.test'] as [string, string],
        ),
        ['right', 'a@nidora.test'],
        ['10.0.3.1', 'a@nidora.test'],
      ],
      waits: [0, 0, 0, 250, 500, 0],
    },
  ];
  for (const { name, tries, waits } of slowdownCases) {
    it(`slows wrong passwords: ${name}`, async () => {
      let waited = 0;
      // The second argument replaces the real pause with one that notes the milliseconds asked
      // for, so a case with waits of several seconds finishes at once.
      const failures = trackFailures({}, async (ms) => {
        waited = ms;
      });
      const seen: number[] = [];
      for (const [address, account] of tries) {
        // A right password clears the account's count and adds no entry to `seen`, which is why
        // that case lists seven tries but six waits.
        if (address === 'right') {
          await failures.succeeded(account);
          continue;
        }
        // Reset before each failure: a free try may ask for no pause at all, and the wait of the
        // try before it would then be read again.
        waited = 0;
        // The tracker is given a bare object with an `ip` in place of a real request, so this cast
        // must grow if the tracker comes to read anything else of the request.
        await failures.failed({ ip: address } as FastifyRequest, account);
        seen.push(waited);
      }
      assert.deepEqual(seen, waits);
    });
  }

  it('forgets wrong passwords older than the window', async () => {
    let clock = 0;
    let waited = 0;
    // The third argument is the clock. The test moves `clock` by hand, so the window passes
    // without any real waiting.
    const failures = trackFailures(
      {},
      async (ms) => {
        waited = ms;
      },
      () => clock,
    );
    const from = { ip: '10.0.0.1' } as FastifyRequest;
    // Five failures in the same instant: three are free, the fourth waits 250 ms and the fifth 500
    // ms, which is the value left in `waited`.
    for (let i = 0; i < 5; i += 1) await failures.failed(from, 'a@nidora.test');
    assert.equal(waited, 500);
    // One millisecond past the window, so the five failures no longer count and the next one is
    // free again. Had they stayed, it would be the sixth and wait 1000 ms.
    clock += DEFAULT_SLOWDOWN.windowMs + 1;
    waited = 0;
    await failures.failed(from, 'a@nidora.test');
    assert.equal(waited, 0);
  });

  it('keeps a wrong password waiting without holding a hashing slot, other requests or a right password', async () => {
    // With the first and the longest wait both at 1500 ms, each slowed answer takes the same time,
    // long enough for the other requests to finish before it.
    const server = await startServer({ slowdown: { firstMs: 1500, maxMs: 1500 } });
    try {
      const wrong = (i: number) =>
        server.post('/v3/login', { email: RESIDENT, password: `Mala${i}x` }, null);
      // Uses up the free failures one by one, so that the wrong passwords sent later are all
      // slowed.
      for (let i = 0; i < DEFAULT_SLOWDOWN.free; i += 1) await wrong(i);
      const order: string[] = [];
      // Notes the name when the answer arrives, not when the request is sent, so `order` is the
      // order of the answers.
      const track = <T>(name: string, answer: Promise<T>) =>
        answer.then((value) => {
          order.push(name);
          return value;
        });
      // As many waiting wrong passwords as there are hashing slots: a right password from the
      // same address, and a plain request, are answered first.
      const waiting = Array.from({ length: HASH_WORKERS }, (_, i) => track('wrong', wrong(10 + i)));
      const right = track(
        'right',
        server.post('/v3/login', { email: OWNER, password: 'Propietario123' }, null),
      );
      const plain = track('countries', server.get('/v2/countries', {}, null));
      const [answers, signedIn] = await Promise.all([Promise.all(waiting), right, plain]);
      assert.deepEqual(
        answers.map((a) => [a.status_code, a.data]),
        Array(HASH_WORKERS).fill([401, WRONG]),
      );
      assert.equal(signedIn.status_code, 200);
      // The wrong passwords were sent first and must still be the last answers. If a waiting one
      // kept its hashing slot, the right password would have to queue behind them and 'right'
      // would show up among these last entries.
      assert.deepEqual(order.slice(-HASH_WORKERS), Array(HASH_WORKERS).fill('wrong'));
    } finally {
      await server.close(true);
    }
  });

  it('hashes passwords in a bounded pool: a flood is refused as busy, never piles up or fails', async () => {
    // Scaled up so that the limit of 60 tries per address does not answer first: a 429 would match
    // neither of the two answers accepted below.
    const server = await startServer({ limitScale: 1000 });
    try {
      // Sixty more than the pool can run and queue together, so some sign-ins find no room.
      const flood = HASH_WORKERS + HASH_QUEUE + 60;
      const answers = await Promise.all(
        Array.from({ length: flood }, (_, i) =>
          server.post('/v3/login', { email: `f${i}@nidora.test`, password: 'Mala1234' }, null),
        ),
      );
      const busy = answers.filter((a) => a.status_code === 503);
      assert.ok(
        answers.every(
          (a) =>
            (a.status_code === 401 && a.data === WRONG) ||
            (a.status_code === 503 && a.data === SERVER_BUSY),
        ),
      );
      // The exact number is not fixed: hashes finish while requests are still arriving and make
      // room for some of the sixty extra ones.
      assert.ok(busy.length > 0);
      // Once the flood is over the server signs in as usual.
      assert.equal(
        (await server.post('/v3/login', { email: RESIDENT, password: 'Residente123' }, null))
          .status_code,
        200,
      );
      console.log(
        `hashing: ${flood} concurrent sign-ins, ${busy.length} refused as busy, 0 failed`,
      );
    } finally {
      await server.close(true);
    }
  });

  // [case, path, fields, tries allowed per account from one address]
  const lockouts: [string, 'GET' | 'POST', string, Record<string, string>, number][] = [
    ['sign-in', 'POST', '/v3/login', { email: RESIDENT, password: 'Mala1234' }, 10],
    ['recovery', 'POST', '/v2/sendRecoveryEmail', { email: RESIDENT }, 3],
    [
      'registration check',
      'GET',
      '/v2/userExists',
      { email: 'nueva@nidora.test', dni: '99887766' },
      20,
    ],
  ];
  // Each flow runs up to its own limit from one address, then is tried once from another. The
  // numbers in the table are those limits: changing one in the server means changing it here.
  for (const [name, method, path, fields, allowed] of lockouts) {
    it(`refuses a flood of ${name} per account and address, and still serves the account from another`, async () => {
      const server = await startServer({ limitScale: 1 });
      try {
        const from = (ip: string, extra: Record<string, string> = {}) =>
          requestFrom(server, ip, method, path, { ...fields, ...extra });
        for (let i = 0; i < allowed; i += 1) await from('127.0.0.2');
        assert.deepEqual((await from('127.0.0.2')).body, {
          status_code: 429,
          data: TOO_MANY_TRIES,
        });
        // Only the sign-in needs its password corrected to succeed. The other two flows repeat the
        // very same request, so the address is all that changed.
        const owner = await from(
          '127.0.0.3',
          path === '/v3/login' ? { password: 'Residente123' } : {},
        );
        assert.equal(owner.body.status_code, 200, owner.body.data);
      } finally {
        await server.close(true);
      }
    });
  }

  it('limits and slows password changes per account and address, as sign-in', async () => {
    const server = await startServer({ limitScale: 1 });
    try {
      const token = await server.tokenOf(RESIDENT);
      const change = (ip: string, currentPassword: string) =>
        requestFrom(
          server,
          ip,
          'POST',
          '/v2/updatePassword',
          { email: RESIDENT, currentPassword, newPassword: 'Cambiada123' },
          token,
        );
      const codes: number[] = [];
      // Five wrong current passwords are checked and the sixth and seventh are refused, half of
      // the ten that sign-in allows. The session stays valid throughout, so the 401 here is about
      // the current password.
      for (let i = 0; i < 7; i += 1)
        codes.push((await change('127.0.0.2', `Mala${i}x`)).body.status_code);
      assert.deepEqual(codes, [401, 401, 401, 401, 401, 429, 429]);
      // From a second address the same account can still change its password, which also shows
      // that none of the refused tries had replaced it.
      assert.equal((await change('127.0.0.3', 'Residente123')).body.status_code, 200);
    } finally {
      await server.close(true);
    }
  });

  // Floods of hashing from one address: each try of one sends a wrong password.
  const floods: [string, (server: TestServer, token: string, n: number) => Promise<unknown>][] = [
    [
      'password changes from one account',
      (server, token, n) =>
        requestFrom(
          server,
          '127.0.0.1',
          'POST',
          '/v2/updatePassword',
          { email: RESIDENT, currentPassword: `Mala${n}x`, newPassword: 'Otra12345' },
          token,
        ),
    ],
    [
      'sign-ins of a new e-mail each from one address',
      (server, _token, n) =>
        requestFrom(server, '127.0.0.1', 'POST', '/v3/login', {
          email: `f${n}@nidora.test`,
          password: 'Mala1234',
        }),
    ],
  ];
  for (const [name, attempt] of floods)
    it(`keeps sign-ins from other addresses answered during a flood of ${name}`, async () => {
      // The usual limits would cut the flood off after a few tries. Scaled up, the tries go on to
      // the hashing pool, and what is tested is how the pool is shared between addresses.
      const server = await startServer({ limitScale: 1000 });
      try {
        const token = await server.tokenOf(RESIDENT);
        let flooding = true;
        let sent = 0;
        // 150 tries always in flight: each one answered is replaced at once.
        const flood = Promise.all(
          Array.from({ length: 150 }, async () => {
            // Each of the 150 loops sends its next try when the last one is answered. `sent` is
            // raised before the call, so no two tries share a number, password or e-mail.
            while (flooding) await attempt(server, token, (sent += 1));
          }),
        );
        // Gives the flood time to fill the pool. Without the pause the first sign-ins could be
        // answered before there was anything to compete with.
        await new Promise((resolve) => setTimeout(resolve, 200));
        const signIns: number[] = [];
        for (let i = 0; i < 8; i += 1) {
          const answer = await requestFrom(server, `127.0.1.${i + 1}`, 'POST', '/v3/login', {
            email: OWNER,
            password: 'Propietario123',
          });
          signIns.push(answer.body.status_code);
        }
        flooding = false;
        // Clearing the flag stops new tries but up to 150 are still in flight. They are awaited so
        // that the server is not closed under them.
        await flood;
        assert.deepEqual(signIns, Array(8).fill(200));
        console.log(`hashing: a flood of ${sent} ${name}, 8 of 8 sign-ins answered`);
      } finally {
        await server.close(true);
      }
    });
});

describe('exhaustion', () => {
  it('refuses JSON bodies over a few KB, deep nesting included', async () => {
    const server = await startServer();
    try {
      // With a session: without one, a large body is refused before it is read.
      const authorization = `Bearer ${await server.tokenOf(RESIDENT)}`;
      // Sends the text as it is, since the second body is not valid JSON. The checks read the HTTP
      // status, not the status_code inside the answer.
      const post = (body: string) =>
        fetch(`${server.origin}/index.php/apis/v3/user`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization },
          body,
        });
      assert.equal((await post(JSON.stringify({ email: 'a'.repeat(9000) }))).status, 413);
      // A million opening brackets would be a syntax error if parsed. The 413 shows that the size
      // is judged first, so the nesting never reaches the parser.
      assert.equal((await post('['.repeat(1_000_000))).status, 413);
      assert.equal((await server.get('/v2/countries')).length > 0, true);
    } finally {
      await server.close(true);
    }
  });

  it('drops a client that stalls in its headers or its body', async () => {
    const server = await startServer({ timeouts: { headersMs: 300, requestMs: 300, idleMs: 300 } });
    try {
      const { port } = new URL(server.origin);
      // Opens a raw socket, sends the start of a request and then nothing more. It resolves with
      // whatever the server wrote once the connection closes, so a server that never drops the
      // client leaves the test hanging.
      const closed = (start: string) =>
        new Promise<string>((resolve) => {
          const socket = connect(Number(port), '127.0.0.1', () => socket.write(start));
          let text = '';
          socket.on('data', (chunk) => (text += chunk));
          socket.on('close', () => resolve(text));
          // A reset connection emits 'error' before 'close'. Without a listener the error would be
          // thrown and end the test run; the result is taken from 'close'.
          socket.on('error', () => undefined);
        });
      // The first request lacks the blank line that ends the headers. The second has complete
      // headers but sends 6 of the 100 bytes it announces, so each one stalls in a different
      // phase.
      const [headers, body] = await Promise.all([
        closed('GET /index.php/apis/v2/countries HTTP/1.1\r\nHost: x\r\n'),
        closed(
          'POST /index.php/apis/v3/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=',
        ),
      ]);
      // Either end is accepted: a connection closed without a word (empty text) or a 408 answer
      // before closing.
      assert.match(headers, /^$|408/);
      assert.match(body, /^$|408/);
      assert.equal((await server.get('/v2/countries')).length > 0, true);
    } finally {
      await server.close(true);
    }
  });
});

describe('uploads', () => {
  /** A PNG-looking picture of `bytes` bytes, as the app sends it. */
  const picture = (bytes: number) => {
    const body = Buffer.alloc(bytes);
    // The eight bytes of the PNG signature; the rest stays zero. That is enough where a picture is
    // known by its first bytes, but no decoder could draw it.
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(body);
    return `data:image/png;base64,${body.toString('base64')}`;
  };
  const message = (media: string, email = RESIDENT) => ({
    email,
    residentialUnit: COMPLEX,
    title: 'Foto',
    message: 'Adjunta',
    media,
  });

  it('receives a few uploads at once and asks the rest to come back, losing none it accepted', async () => {
    const server = await startServer();
    try {
      const media = picture(2_500_000);
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          server.request('POST', '/v2/sendMessage', message(media, i % 2 ? OWNER : RESIDENT)),
        ),
      );
      // Success needs both the HTTP status and the status_code of the body, since a refusal can
      // travel in the body alone.
      const accepted = answers.filter((a) => a.status === 200 && a.body.status_code === 200);
      const busy = answers.filter((a) => a.status === 503);
      // No third outcome is allowed: an error or a 429 would leave the sum short.
      assert.equal(accepted.length + busy.length, answers.length);
      assert.ok(busy.length > 0);
      const stored = (
        await rows(server, "SELECT COUNT(*) AS n FROM messages WHERE title = 'Foto'")
      )[0].n;
      // Compares the answers with the table in both directions: an accepted message that was not
      // stored, or a refused one that was, changes the count.
      assert.equal(stored, accepted.length);
      console.log(`uploads: 30 at once, ${busy.length} asked to come back, 0 lost`);
    } finally {
      await server.close(true);
    }
  });

  it('takes upload slots only with a session, a few per address, and drops slow senders', async () => {
    const server = await startServer({ uploads: { graceMs: 400 } });
    try {
      const token = await server.tokenOf(RESIDENT);
      const { port } = new URL(server.origin);
      // Announces an 8 MB picture and sends one byte: the first answer, or '' when dropped.
      const slow = (authorization: string) =>
        new Promise<{ text: string; ms: number }>((resolve) => {
          const started = Date.now();
          const socket = connect(Number(port), '127.0.0.1', () =>
            socket.write(
              `POST /index.php/apis/v2/updateImageProfile HTTP/1.1\r\nHost: x\r\n${authorization}` +
                'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 8000000\r\n\r\n-',
            ),
          );
          let text = '';
          // Called on the first data and again on close. A promise settles once, so the second
          // call changes nothing, and a socket dropped without an answer gives ''.
          const done = () => resolve({ text: text.split('\r\n')[0], ms: Date.now() - started });
          socket.on('data', (chunk) => {
            text += chunk;
            done();
            socket.destroy();
          });
          socket.on('close', done);
          socket.on('error', () => undefined);
        });
      // Only one byte of the body was sent, so a 401 here means that the session is judged from
      // the headers, before an upload slot is taken.
      assert.equal((await slow('')).text, 'HTTP/1.1 401 Unauthorized');
      const crowd = Array.from({ length: 8 }, () => slow(`Authorization: Bearer ${token}\r\n`));
      // Long enough for the eight slow senders to arrive and shorter than the 400 ms of grace, so
      // the upload below is sent while they still hold their slots.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const upload = await requestFrom(
        server,
        '127.0.0.2',
        'POST',
        '/v2/updateImageProfile',
        { email: RESIDENT, image: picture(137_000) },
        token,
      );
      assert.equal(upload.body.status_code, 200);
      const answers = await Promise.all(crowd);
      const texts = answers.map((a) => a.text).sort();
      // Of the eight from one address, four got a slot and were dropped later without an answer,
      // and four were turned away at once. Sorting puts the empty texts first, as the order of
      // arrival is not fixed.
      assert.deepEqual(texts, [
        ...Array(4).fill(''),
        ...Array(4).fill('HTTP/1.1 503 Service Unavailable'),
      ]);
      // Dropped for their rate, long before the request timeout.
      for (const { text, ms } of answers) if (!text) assert.ok(ms < 5000, `${ms} ms`);
    } finally {
      await server.close(true);
    }
  });

  // Adds four bytes after the signature and breaks the Base64 every eight characters, as wrapped
  // text does. The JPEG case becomes '/9j/AQID', a line break and 'BA=='. The prefix is added
  // outside the wrapping.
  const encoded = (bytes: number[], prefix = '') =>
    prefix +
    Buffer.from([...bytes, 1, 2, 3, 4])
      .toString('base64')
      .replace(/(.{8})/g, '$1\n');
  // `answer` is the extension found when the picture is accepted, or the error's text when it is
  // refused. The GIF labelled as a PNG shows that the bytes decide and not the prefix.
  const pictureCases: { name: string; text: string; answer: string }[] = [
    { name: 'a PNG with its prefix', text: picture(64), answer: 'png' },
    { name: 'a JPEG in wrapped lines', text: encoded([0xff, 0xd8, 0xff]), answer: 'jpg' },
    {
      name: 'a GIF said to be a PNG',
      text: encoded([...Buffer.from('GIF89a')], 'data:image/png;base64,'),
      answer: 'gif',
    },
    { name: 'a WebP', text: encoded([...Buffer.from('RIFF\0\0\0\0WEBP')]), answer: 'webp' },
    {
      name: 'text that is not Base64',
      text: 'hola, soy una foto',
      answer: 'La imagen no tiene un formato válido.',
    },
    {
      name: 'an unknown prefix',
      text: 'data:text/plain,aGVsbG8=',
      answer: 'La imagen no tiene un formato válido.',
    },
    { name: 'blanks only', text: '  \n ', answer: 'La imagen no tiene un formato válido.' },
    {
      name: 'a file that is no picture',
      text: Buffer.from('%PDF-1.7 ....').toString('base64'),
      answer: 'El archivo adjunto debe ser una imagen PNG, JPEG, GIF o WebP.',
    },
  ];
  for (const { name, text, answer } of pictureCases) {
    it(`decodes pictures by their content: ${name}`, async () => {
      // The two handlers turn success and failure into one string, so a picture accepted by
      // mistake shows its extension in the failed comparison.
      const result = await decodePicture(text).then(
        (decoded) => decoded.extension,
        (error: Error) => error.message,
      );
      assert.equal(result, answer);
    });
  }

  it('decodes 8 MB pictures off the main thread: other requests are answered meanwhile', async () => {
    const server = await startServer();
    try {
      const media = picture(6_000_000);
      const order: string[] = [];
      const decodes = Array.from({ length: 4 }, () =>
        decodePicture(media).then((decoded) => {
          order.push('decoded');
          return decoded;
        }),
      );
      // The loop turns, and a plain request is answered, before any picture is decoded.
      setImmediate(() => order.push('turn'));
      const plain = server.get('/v2/countries', {}, null).then(() => order.push('countries'));
      const [pictures] = await Promise.all([Promise.all(decodes), plain]);
      // The exact order is the point: the decodes started first, yet the event loop turned and a
      // request went through the server before any of them finished. Decoding on the main thread
      // would put 'decoded' ahead.
      assert.deepEqual(order, ['turn', 'countries', 'decoded', 'decoded', 'decoded', 'decoded']);
      assert.ok(pictures.every((p) => p.extension === 'png' && p.bytes.length === 6_000_000));
      // Through the server: a plain request sent after four uploads is answered before them.
      const uploads = Array.from({ length: 4 }, (_, i) =>
        server.post('/v2/sendMessage', message(media, i % 2 ? OWNER : RESIDENT)).then((answer) => {
          order.push('upload');
          return answer.status_code;
        }),
      );
      // Emptied in place because the callbacks hold this same array. No upload can have been noted
      // yet: nothing has been awaited since they were sent.
      order.length = 0;
      const after = server.get('/v2/countries', {}, null).then(() => order.push('countries'));
      const [codes] = await Promise.all([Promise.all(uploads), after]);
      assert.deepEqual(codes, [200, 200, 200, 200]);
      // Only the first place is checked, since the four uploads may finish in any order.
      assert.equal(order[0], 'countries');
    } finally {
      await server.close(true);
    }
  });

  it("refuses a picture past the resident's stored bytes, and keeps the earlier ones", async () => {
    const server = await startServer();
    try {
      const media = picture(6_000_000);
      const codes: number[] = [];
      // Sent one at a time, so each upload is judged against what the earlier ones stored. Six
      // pictures make 36 MB and fit; a seventh would reach 42 MB and is refused, as is the eighth.
      for (let i = 0; i < 8; i += 1)
        codes.push((await server.post('/v2/sendMessage', message(media))).status_code);
      assert.deepEqual(codes, [200, 200, 200, 200, 200, 200, 413, 413]);
      // At least six and not exactly six, since the table may hold media of other messages too.
      assert.equal((await rows(server, 'SELECT COUNT(*) AS n FROM message_media'))[0].n >= 6, true);
    } finally {
      await server.close(true);
    }
  });
});

describe('data', () => {
  // On PostgreSQL any number of servers share the data: the lock is the SQLite file's.
  it(
    'refuses a second server on one data folder, with a Spanish message, and keeps the first whole',
    { skip: ON_POSTGRES },
    async () => {
      const dataDir = tempDir();
      const first = await startServer({ dataDir });
      try {
        assert.equal(
          (
            await first.post('/v2/sendMessage', {
              email: RESIDENT,
              residentialUnit: COMPLEX,
              title: 'Primero',
              message: 'Sigue aquí',
            })
          ).status_code,
          200,
        );
        // The first server is still running, so this start must fail on the lock. The message is
        // matched because it is what the person starting the server reads.
        await assert.rejects(
          buildServer({ dataDir }),
          /ya hay un servidor de Nidora usando la carpeta de datos/,
        );
        assert.equal(
          (await rows(first, "SELECT COUNT(*) AS n FROM messages WHERE title = 'Primero'"))[0].n,
          1,
        );
        // The first server is asked again through its API: the failed start must have harmed
        // neither its data nor its open connection.
        assert.equal(
          (
            await first.get('/v2/getOutgoingMessages', {
              email: RESIDENT,
              residentialUnit: COMPLEX,
              pagination: 0,
            })
          )[0].title,
          'Primero',
        );
      } finally {
        await first.close();
      }
      // Starting again on the same folder shows that a normal close gives the lock back.
      const again = await startServer({ dataDir });
      await again.close(true);
    },
  );

  // What a lock file may hold when no server runs: an earlier version's process numbers (one
  // that is gone, the first process of a container, this very process after a restart).
  for (const [name, content] of [
    ['a process that is gone', '999999999'],
    ['process 1', '1'],
    ['this process', String(process.pid)],
  ])
    it(`starts over a lock file left naming ${name}`, async () => {
      const dataDir = tempDir();
      // The number in the file must not decide: this very process is alive and its number still
      // does not block the start.
      writeFileSync(join(dataDir, LOCK_FILE), content);
      const server = await startServer({ dataDir });
      await server.close(true);
    });

  it('never deletes a database it did not make', async () => {
    const foreign = tempDir();
    // A valid SQLite file under the server's own file name but with a foreign table, closed again
    // so that no open connection is the reason for the refusal.
    new Database(join(foreign, DB_FILE))
      .exec('CREATE TABLE other (x); INSERT INTO other VALUES (1);')
      .close();
    await assert.rejects(buildServer({ dataDir: foreign }), /incompleta/);
    // The refusal alone is not enough: the file is opened again, read-only, to see that its one
    // row is still there.
    const db = new Database(join(foreign, DB_FILE), { readonly: true });
    assert.deepEqual(db.prepare('SELECT x FROM other').all(), [{ x: 1 }]);
    db.close();
  });

  /**
   * A process that loads the lock's code and says "ready". Then, for each line: a folder to
   * take, answered "took" or "refused" (the folder stays held), or "release" of all it holds.
   */
  const holder = () => {
    // A real process is needed because the test ends it with SIGKILL. The script takes the module
    // or its `default`, whichever has lockDataDir, as a dynamic import may place the exports in
    // either.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `import(${JSON.stringify(join(__dirname, 'db.ts'))}).then((module) => {
           const db = module.lockDataDir ? module : module.default;
           const releases = [];
           console.log('ready');
           require('node:readline').createInterface({ input: process.stdin }).on('line', (line) => {
             if (line === 'release') {
               releases.splice(0).forEach((release) => release());
               return console.log('released');
             }
             try { releases.push(db.lockDataDir(line)); console.log('took'); }
             catch (error) { console.log(error instanceof db.FolderInUse ? 'refused' : String(error)); }
           });
         });`,
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    const lines: string[] = [];
    const waiting: (() => void)[] = [];
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      lines.push(...chunk.split('\n').filter(Boolean));
      // The list is emptied before its members wake, so a reader that finds its line already taken
      // can queue again for the next chunk without being woken twice.
      waiting.splice(0).forEach((wake) => wake());
    });
    const next = async () => {
      while (!lines.length) await new Promise<void>((wake) => waiting.push(wake));
      return lines.shift() as string;
    };
    // Listens from the start, so that an exit before kill() is called is not missed.
    const gone = new Promise((resolve) => child.once('exit', resolve));
    return {
      // Writes the command and returns the next line printed. Answers carry no label, so they
      // match their commands only while each one is awaited before the next is sent.
      say: (line: string) => (child.stdin.write(`${line}\n`), next()),
      ready: next(),
      kill: () => (child.kill('SIGKILL'), gone),
    };
  };

  it('lets one of two processes started together take the folder, and the next start after a SIGKILL', async () => {
    const pair = [holder(), holder()];
    let dataDir = '';
    try {
      // Loading takes a different time in each process. Waiting for both keeps the first round
      // from being won by whichever loaded sooner.
      await Promise.all(pair.map((p) => p.ready));
      // Both asked at the same moment, again and again, so that their ways to the lock cross.
      for (let round = 0; round < 20; round += 1) {
        // The winner of the last round still holds its folder. Both processes are told to release,
        // as it is not known which one won; the first round has nothing to give back.
        if (dataDir) await Promise.all(pair.map((p) => p.say('release')));
        dataDir = tempDir();
        const said = await Promise.all(pair.map((p) => p.say(dataDir)));
        // Sorted because either process may win: the rule is exactly one 'took' and one 'refused'
        // in each round.
        assert.deepEqual(said.sort(), ['refused', 'took'], `round ${round}`);
      }
      // The last round's folder is still held by a child, so this process is refused as well.
      await assert.rejects(buildServer({ dataDir }), FolderInUse);
    } finally {
      await Promise.all(pair.map((p) => p.kill()));
    }
    // The holder was killed and ran no cleanup of its own, so this start succeeds only if the lock
    // ends with its process.
    const server = await startServer({ dataDir });
    await server.close(true);
  });

  it('takes the write lock when a transaction begins, so that a second writer waits', async () => {
    const dataDir = tempDir();
    const { db, close } = await openStorage({ dataDir });
    // A zero timeout makes SQLite fail at once when the file is locked. With the default wait, the
    // check inside the transaction would stop this thread and the transaction with it.
    const other = new Database(join(dataDir, DB_FILE), { timeout: 0 });
    try {
      // A transaction that reads first: another connection can no longer start writing.
      await db.transaction().execute(async (trx) => {
        await trx.selectFrom('bookings').select('id').limit(1).execute();
        // BEGIN IMMEDIATE asks for the write lock straight away. After a plain BEGIN the read
        // above would hold only a read lock, and this second writer would get in.
        assert.throws(() => other.exec('BEGIN IMMEDIATE'), /database is locked/);
      });
      // The same statement passes once the transaction is over, so the earlier error came from
      // that transaction. The rollback leaves nothing behind.
      other.exec('BEGIN IMMEDIATE; ROLLBACK');
    } finally {
      other.close();
      await close();
    }
  });

  /** Registers an account in the demo complex as the app does, without a session. */
  const registerOn = (server: TestServer) => async (email: string, dni: string) => {
    // Always the same unit of the complex, the thirteenth listed, so the registrations of one test
    // differ only in e-mail and document.
    const unitId = (await server.get('/v2/units', { idResidentialUnit: COMPLEX }))[12].id;
    return server.post('/v2/register', registrationForm(unitId, { email, dni }), null);
  };

  it('keeps one account per e-mail, whatever its Unicode spelling, case or blanks', async () => {
    const server = await startServer();
    try {
      const register = registerOn(server);
      // The same address in two spellings: é as one character, and a capital E followed by a
      // combining accent, with blanks around it. Trimming, lower case and Unicode composition
      // together make them equal.
      const composed = 'jos\u00e9@nidora.test';
      const decomposed = ' JOSE\u0301@nidora.test ';
      assert.equal((await register(composed, '70112233')).status_code, 200);
      // Has its own document number, so the refusal can only come from the e-mail.
      const twice = await register(decomposed, '70112234');
      assert.deepEqual(twice, {
        status_code: 400,
        data: 'Este correo ya se encuentra registrado.',
      });
      const login = await server.post(
        '/v3/login',
        { email: decomposed, password: 'Nuevo1234' },
        null,
      );
      // Signing in with the second spelling finds the account, and the profile shows the composed
      // form.
      assert.equal(login.data.profile.email, composed);
    } finally {
      await server.close(true);
    }
  });

  it('refuses e-mails with invisible characters, and counts a document once whatever its leading zeros', async () => {
    const server = await startServer();
    try {
      const register = registerOn(server);
      const invisible = {
        status_code: 400,
        data: 'El correo tiene caracteres invisibles. Escríbelo de nuevo, sin copiarlo de otro lugar.',
      };
      // A zero-width space, a soft hyphen and a zero-width joiner: on screen these addresses look
      // like ordinary ones. The form and the earlier check must give the same refusal, so both are
      // asked.
      for (const email of [
        'resi\u200bdente@nidora.test',
        'resi\u00addente@nidora.test',
        'an\u200da@nidora.test',
      ]) {
        assert.deepEqual(await register(email, '70112299'), invisible, JSON.stringify(email));
        assert.deepEqual(
          await server.get('/v2/userExists', { email, dni: '70112299' }, null),
          invisible,
        );
      }
      assert.equal((await register('doc1@nidora.test', '055500123')).status_code, 200);
      const taken = {
        status_code: 400,
        data: 'Este número de documento ya se encuentra registrado.',
      };
      // The document was registered as '055500123'; here it comes with no zero, with two and as it
      // was. The e-mails are new each time, so only the document can be refused.
      for (const [i, dni] of ['55500123', '0055500123', '055500123'].entries()) {
        assert.deepEqual(await register(`doc${i + 2}@nidora.test`, dni), taken, dni);
        assert.deepEqual(
          await server.get('/v2/userExists', { email: `libre${i}@nidora.test`, dni }, null),
          taken,
        );
      }
      assert.equal(
        (await rows(server, "SELECT COUNT(*) AS n FROM users WHERE dni LIKE '%55500123'"))[0].n,
        1,
      );
    } finally {
      await server.close(true);
    }
  });
});
