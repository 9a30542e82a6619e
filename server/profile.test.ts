/*
 * Changes profiles, passwords and pictures through a running server, then checks the outcome by
 * signing in again, querying the database or listing the uploads folder. The first suite shares
 * one server and its cases depend on their order: the refusals expect the name saved by the first
 * case, and the password case comes last because it replaces the password the others sign in with.
 * The second suite starts a server for each case, since its file counts need an uploads folder of
 * their own.
 */
import assert from 'node:assert/strict';
import { readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { MAX_STORED_BYTES, QUOTA_FULL, UPLOADS_DIR } from './lib/pictures';
import {
  COMPLEX,
  GUEST,
  OWNER,
  PASSWORDS,
  PENDING,
  PNG_BASE64,
  requestFrom,
  RESIDENT,
  rows,
  signIn,
  startServer,
  type TestServer,
} from './testing';

describe('profile', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close(true));

  it('changes names and telephone', async () => {
    const answer = await server.post('/v2/updateProfile', {
      email: RESIDENT,
      firstName: 'Laura María',
      lastName: "O'Connor",
      phone: '3209998877',
    });
    assert.equal(answer.status_code, 200);
    // A new sign-in reads the values back from the server, and the apostrophe in the last name
    // shows that quotes survive storage.
    const { profile } = await signIn(server, RESIDENT, PASSWORDS[RESIDENT]);
    assert.deepEqual(
      [profile.firstName, profile.lastName, profile.phone],
      ['Laura María', "O'Connor", '3209998877'],
    );
  });

  // Each row holds a label, the fields that replace those of an otherwise valid body, and the
  // expected code. The telephone row, for instance, sends "Otra Persona" with 300-ABC and expects
  // 400.
  const refusedProfile: [string, Record<string, string>, number][] = [
    ['an empty first name', { firstName: '' }, 400],
    ['letters in the telephone', { phone: '300-ABC' }, 400],
    ['the guest account', { email: GUEST }, 403],
    ['an unknown e-mail', { email: 'nadie@nidora.test' }, 401],
    ["the e-mail of another account than the session's", { email: OWNER }, 401],
    ['the pending account', { email: PENDING }, 403],
  ];
  for (const [name, change, code] of refusedProfile) {
    it(`refuses a profile change with ${name}`, async () => {
      // Only the `OWNER` row passes `RESIDENT` as the last argument, so that session and body name
      // different accounts.
      const answer = await server.request(
        'POST',
        '/v2/updateProfile',
        {
          email: RESIDENT,
          firstName: 'Otra',
          lastName: 'Persona',
          phone: '3001112222',
          ...change,
        },
        change.email === OWNER ? RESIDENT : undefined,
      );
      assert.equal(answer.body.status_code, code);
      // The name must still be the one the first case stored; "Otra" here would mean the refused
      // change was written anyway.
      assert.equal(
        (await signIn(server, RESIDENT, PASSWORDS[RESIDENT])).profile.firstName,
        'Laura María',
      );
    });
  }

  it('stores a new picture sent as a data address and answers its address', async () => {
    const first = await server.post('/v2/updateImageProfile', {
      email: RESIDENT,
      image: `data:image/png;base64,${PNG_BASE64}`,
    });
    assert.equal(first.status_code, 200);
    assert.ok(first.data.startsWith(`${server.origin}/uploads/`));
    assert.equal((await fetch(first.data)).status, 200);
    // The same bytes are sent twice on purpose. The first address must stop working while the
    // second stays in the profile, so a file name derived from the content alone would fail here.
    const second = await server.post('/v2/updateImageProfile', {
      email: RESIDENT,
      image: `data:image/png;base64,${PNG_BASE64}`,
    });
    assert.equal(
      (await signIn(server, RESIDENT, PASSWORDS[RESIDENT])).profile.imageURL,
      second.data,
    );
    // The replaced picture is removed.
    assert.equal(readdirSync(join(server.dataDir, 'uploads')).length, 1);
    assert.equal((await fetch(first.data)).status, 404);
    // The prefix is well formed but `%` is outside the base64 alphabet, so the content itself has
    // to be refused.
    assert.equal(
      (
        await server.post('/v2/updateImageProfile', {
          email: RESIDENT,
          image: 'data:image/png;base64,%%%',
        })
      ).status_code,
      400,
    );
  });

  it('changes the password only when the current one is right and the new one follows the rule', async () => {
    const attempt = (currentPassword: string, newPassword: string) =>
      server.post('/v2/updatePassword', { email: RESIDENT, currentPassword, newPassword });
    assert.equal((await attempt('Equivocada1', 'NuevaClave1')).status_code, 401);
    // The current password is right in this and the next attempt, so the 400 can only come from
    // the new one.
    assert.equal((await attempt(PASSWORDS[RESIDENT], 'corta')).status_code, 400);
    assert.equal((await attempt(PASSWORDS[RESIDENT], '')).status_code, 400);
    // Signing in with the old password proves that none of the three refused attempts changed it.
    assert.equal((await signIn(server, RESIDENT, PASSWORDS[RESIDENT])).profile.email, RESIDENT);
    assert.equal((await attempt(PASSWORDS[RESIDENT], 'NuevaClave1')).status_code, 200);
    assert.equal(
      (await server.post('/v3/login', { email: RESIDENT, password: PASSWORDS[RESIDENT] }))
        .status_code,
      401,
    );
    assert.equal((await signIn(server, RESIDENT, 'NuevaClave1')).profile.email, RESIDENT);
  });
});

describe('stored pictures', () => {
  // Sorted, so that comparisons don't depend on the order in which the folder lists its files.
  const uploads = (server: TestServer) => readdirSync(join(server.dataDir, UPLOADS_DIR)).sort();
  const bytesOf = (server: TestServer) =>
    uploads(server).reduce(
      (total, name) => total + statSync(join(server.dataDir, UPLOADS_DIR, name)).size,
      0,
    );
  // Builds a picture of an exact size: a zero-filled buffer with the small real PNG copied over
  // its start, so the file still begins as a PNG. `bytes` must be at least the length of that PNG,
  // or the copy is cut short. Base64 adds a third: 6,000,000 bytes travel as 8,000,000 characters.
  const png = (bytes: number) => {
    const body = Buffer.alloc(bytes);
    Buffer.from(PNG_BASE64, 'base64').copy(body);
    return `data:image/png;base64,${body.toString('base64')}`;
  };

  it('keeps one file per profile under concurrent replacements', async () => {
    const server = await startServer();
    try {
      const token = await server.tokenOf(RESIDENT);
      // Two addresses, so that every upload gets a slot.
      for (let round = 0; round < 3; round += 1) {
        const answers = await Promise.all(
          Array.from({ length: 8 }, (_, i) =>
            requestFrom(
              server,
              `127.0.0.${1 + (i % 2)}`,
              'POST',
              '/v2/updateImageProfile',
              { email: RESIDENT, image: png(50_000) },
              token,
            ),
          ),
        );
        // Comparing sets checks all eight at once: a single other status would add a second
        // member.
        assert.deepEqual(new Set(answers.map((a) => a.body.status_code)), new Set([200]));
      }
      const image = (await rows(server, 'SELECT image FROM users WHERE email = ?', RESIDENT))[0]
        .image;
      // Whichever upload won, the one file left must be the one the user's row names. This catches
      // both leftovers of the losers and a winner whose file was deleted.
      assert.deepEqual(uploads(server), [image.slice('/uploads/'.length)]);
    } finally {
      await server.close(true);
    }
  });

  it('holds the stored-bytes quota under concurrent uploads', async () => {
    const server = await startServer();
    try {
      const media = png(6_000_000);
      const token = await server.tokenOf(OWNER);
      const answers = (
        await Promise.all(
          Array.from({ length: 8 }, (_, i) =>
            requestFrom(
              server,
              `127.0.0.${1 + (i % 2)}`,
              'POST',
              '/v2/sendMessage',
              {
                email: OWNER,
                residentialUnit: COMPLEX,
                title: `Foto ${i}`,
                message: 'Adjunta',
                media,
              },
              token,
            ),
          ),
        )
      ).map((answer) => answer.body);
      const accepted = answers.filter((a) => a.status_code === 200).length;
      // Counts how many whole pictures fit the quota. Eight make 48,000,000 bytes, so a quota of
      // that size or more would leave no refusal to check, and from 54,000,000 the expected count
      // would exceed the eight sent.
      assert.equal(accepted, Math.floor(MAX_STORED_BYTES / 6_000_000));
      for (const answer of answers.filter((a) => a.status_code !== 200))
        assert.deepEqual(answer, { status_code: 413, data: QUOTA_FULL });
      // The folder is measured as well as the answers: a refused upload must not leave its bytes
      // behind.
      assert.ok(bytesOf(server) <= MAX_STORED_BYTES);
      assert.equal(uploads(server).length, accepted);
    } finally {
      await server.close(true);
    }
  });

  it('removes the files that nothing refers to when the server starts', async () => {
    const server = await startServer();
    const dataDir = server.dataDir;
    // The picture goes as bare base64 here, without the data address prefix, and gives the
    // start-up cleanup a file that a profile does refer to.
    const kept = await server.post('/v2/updateImageProfile', {
      email: RESIDENT,
      image: PNG_BASE64,
    });
    // Closing without the argument leaves the data folder in place for the second start.
    await server.close();
    const stray = 'perfil-0123456789abcdef.png';
    writeFileSync(join(dataDir, UPLOADS_DIR, stray), 'x');
    // Left long ago: with PostgreSQL a fresh one may be another instance's upload in flight.
    const old = new Date(Date.now() - 2 * 60 * 60_000);
    // Sets access and modification times two hours back (2 × 60 × 60,000 ms).
    utimesSync(join(dataDir, UPLOADS_DIR, stray), old, old);
    writeFileSync(join(dataDir, UPLOADS_DIR, 'notas.txt'), 'x');
    // The console's files are named by its own records.
    writeFileSync(join(dataDir, UPLOADS_DIR, 'consola-0123456789abcdef.png'), 'x');
    const again = await startServer({ dataDir });
    try {
      // The stray is gone, while a file with a foreign name stays. The list is in sorted order, so
      // the kept picture's name has to come after "notas.txt".
      assert.deepEqual(uploads(again), [
        'consola-0123456789abcdef.png',
        'notas.txt',
        new URL(kept.data).pathname.slice('/uploads/'.length),
      ]);
    } finally {
      await again.close(true);
    }
  });
});
