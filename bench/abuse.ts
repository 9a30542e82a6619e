// Abuse figures of the local server, on loopback only and with bounded loops: guessing, floods,
// counting ids up, crowds of uploads, stalled clients and oversized bodies.
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  COMPLEX,
  OWNER,
  PASSWORDS,
  RESIDENT,
  requestFrom,
  rows,
  startServer,
} from '../server/testing';

// autocannon ships no types: only the average of its requests per second is read here.
const autocannon = createRequire(__filename)('autocannon') as (options: {
  url: string;
  connections: number;
  duration: number;
}) => Promise<{ requests: { average: number } }>;

/**
 * One row of the results. `refused` counts requests turned away, while the meaning of `lost`
 * depends on the case: others' bookings deleted, a right password let in past the limit, sign-ins
 * that failed, or uploads accepted but not stored.
 */
type Figure = { case: string; tries: number; refused: number; lost: number; note: string };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Only the signature is written and the other bytes stay zero, so the data starts like a PNG but
 * holds no image. Base64 adds a third: 2,500,000 bytes become about 3.33 million characters, the
 * 3.3 MB named in the crowd case.
 */
function picture(bytes: number): string {
  const body = Buffer.alloc(bytes);
  PNG_SIGNATURE.copy(body);
  return `data:image/png;base64,${body.toString('base64')}`;
}

/**
 * Ten connections ask for the same picture for the whole time. The flood case calls this twice on
 * one server, and only the two averages compared with each other say anything.
 */
async function filesPerSecond(origin: string, seconds: number): Promise<number> {
  const result = await autocannon({
    url: `${origin}/files/images/default-user.png`,
    connections: 10,
    duration: seconds,
  });
  return Math.round(result.requests.average);
}

/** Runs every abuse case against fresh servers and answers one row per case. */
export async function abuseFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  // The one-second timeouts serve the stalled clients further down, whose case waits until the
  // server has closed all their connections.
  const server = await startServer({ limitScale: 1, timeouts: { idleMs: 1000, requestMs: 1000 } });
  try {
    // Counting booking and bill ids up with another resident's session.
    const others = async () =>
      (
        await rows(
          server,
          'SELECT COUNT(*) AS n FROM bookings b JOIN users u ON u.id = b.user_id WHERE u.email <> ?',
          OWNER,
        )
      )[0].n;
    // The query leaves out OWNER's own bookings, which this session may delete, so a drop in the
    // count means that somebody else's booking went.
    const before = await others();
    let tries = 0;
    let refused = 0;
    // Two requests per id make 600 tries. Any status_code but 200 counts as refused, whether the
    // id belongs to someone else or does not exist.
    for (let id = 1; id <= 300; id += 1) {
      tries += 2;
      if (
        (await server.post('/v2/deleteBooking', { bookingId: id, email: OWNER })).status_code !==
        200
      )
        refused += 1;
      if ((await server.post('/v2/abrirFactura', { idFactura: id }, OWNER)).status_code !== 200)
        refused += 1;
    }
    figures.push({
      case: 'ids counted up (bookings, bills)',
      tries,
      refused,
      lost: before - (await others()),
      note: "others' bookings deleted",
    });

    // Requests about a resident without the resident's token.
    tries = 0;
    refused = 0;
    for (const [path, query] of [
      ['/v2/getInboxMessages', { email: RESIDENT, residentialUnit: COMPLEX, pagination: 0 }],
      ['/v2/getUserBookings', { email: RESIDENT, residentialUnit: COMPLEX }],
      ['/v2/AnunciosSinLeer', { email: RESIDENT, idResidentialUnit: COMPLEX }],
    ] as const) {
      for (let i = 0; i < 100; i += 1) {
        tries += 1;
        // Odd rounds carry another resident's session and even rounds none, so each route gets 50
        // of both, 300 tries in all. The HTTP status is read here, not the status_code of the
        // body.
        if ((await server.request('GET', path, query, i % 2 ? OWNER : null)).status === 401)
          refused += 1;
      }
    }
    figures.push({
      case: "another resident's data",
      tries,
      refused,
      lost: 0,
      note: 'answered 401',
    });

    // Guessing one account's password.
    refused = 0;
    for (let i = 0; i < 200; i += 1) {
      const answer = await server.post(
        '/v3/login',
        { email: RESIDENT, password: `Mala${i}x` },
        null,
      );
      if (answer.status_code === 429) refused += 1;
    }
    // Sent after the 200 wrong guesses and in the same way. A 200 here would mean that a guesser
    // who hits on the password still gets in, so it counts as lost.
    const right = await server.post(
      '/v3/login',
      { email: RESIDENT, password: 'Residente123' },
      null,
    );
    figures.push({
      case: 'wrong passwords, one account',
      tries: 200,
      refused,
      lost: right.status_code === 200 ? 1 : 0,
      note: 'the right password is refused too from that address once past the limit',
    });

    // Stalled clients: they hold a connection and never finish their request.
    const stalled = 500;
    // Waits until all 500 sockets have connected and sent their unfinished request, so that the
    // check on other clients starts with the whole crowd in place.
    const sockets = await Promise.all(
      Array.from(
        { length: stalled },
        () =>
          new Promise<{ closed: Promise<void> }>((resolve) => {
            const socket = connect(Number(new URL(server.origin).port), '127.0.0.1', () => {
              // The headers announce 100 bytes of body but only one, the final `e`, is sent, so
              // the server is left waiting for the other 99.
              socket.write(
                'POST /index.php/apis/v3/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\ne',
              );
              // The promise travels inside an object on purpose: resolving with a bare promise
              // would make the outer one wait for the close too, and the crowd would never be seen
              // as connected.
              resolve({ closed: new Promise((done) => socket.on('close', () => done())) });
            });
            // A reset connection emits `error`, which would bring the process down if nobody
            // listened. Nothing is lost by ignoring it, as `close` follows and is the event
            // awaited.
            socket.on('error', () => undefined);
          }),
      ),
    );
    const served = (await server.get('/v2/countries', {}, null)).length > 0;
    const start = Date.now();
    // Goes on only when every socket has closed, which is why the row below can give the full 500
    // as refused.
    await Promise.all(sockets.map((socket) => socket.closed));
    figures.push({
      case: 'stalled connections',
      tries: stalled,
      refused: stalled,
      lost: served ? 0 : 1,
      note: `all dropped ${((Date.now() - start) / 1000).toFixed(1)} s after stalling; others served meanwhile`,
    });

    // Oversized JSON.
    const started = performance.now();
    // With a session: without one a large body is refused before it is read.
    const nested = await fetch(`${server.origin}/index.php/apis/v3/user`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${await server.tokenOf(OWNER)}`,
      },
      body: '['.repeat(8 * 1024 * 1024),
    });
    figures.push({
      case: '8 MB of nested [ as JSON',
      tries: 1,
      refused: nested.status === 413 ? 1 : 0,
      lost: 0,
      note: `answered ${nested.status} in ${Math.round(performance.now() - started)} ms`,
    });
  } finally {
    await server.close(true);
  }

  // A flood of sign-ins must not starve the file server (hashing has its own bounded pool).
  const flooded = await startServer({ limitScale: 1000 });
  try {
    // The quiet figure is taken first, on the same server, as the baseline for the one during the
    // flood.
    const quiet = await filesPerSecond(flooded.origin, 2);
    let busy = 0;
    let failed = 0;
    let stop = false;
    // Started without an await, so it runs beside the measurement. `stop` and the cap are checked
    // only between batches: after 33 batches `i` is 4950, still under 5000, so the flood can reach
    // 5100 tries at most.
    const flood = (async () => {
      let i = 0;
      while (!stop && i < 5000) {
        const batch = await Promise.all(
          Array.from({ length: 150 }, () =>
            flooded.post(
              '/v3/login',
              { email: `f${(i += 1)}@nidora.test`, password: 'Mala1234' },
              null,
            ),
          ),
        );
        busy += batch.filter((a) => a.status_code === 503).length;
        // 401 is the normal answer to a wrong sign-in and 503 the busy one, counted above.
        // Anything else means that the server failed under the load.
        failed += batch.filter((a) => a.status_code !== 401 && a.status_code !== 503).length;
      }
      return i;
    })();
    const during = await filesPerSecond(flooded.origin, 3);
    // The flag must be set before the flood is awaited, or the flood would run on to its cap. The
    // batch under way still finishes and is counted.
    stop = true;
    const sent = await flood;
    figures.push({
      case: 'sign-in flood vs file server',
      tries: sent,
      refused: busy,
      lost: failed,
      note: `files: ${quiet} req/s quiet, ${during} req/s during the flood`,
    });

    // A crowd of picture uploads.
    const media = picture(2_500_000);
    const rss = process.memoryUsage().rss;
    // Plain requests keep coming while the pictures are received and decoded.
    let uploading = true;
    let slowest = 0;
    let plain = 0;
    // One GET at a time, each sent when the last has been answered, so `slowest` is the longest
    // that a single ordinary client had to wait during the uploads.
    const meanwhile = (async () => {
      while (uploading) {
        const sent = performance.now();
        await flooded.get('/v2/countries', {}, null);
        slowest = Math.max(slowest, performance.now() - sent);
        plain += 1;
      }
    })();
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        flooded.request('POST', '/v2/sendMessage', {
          email: i % 2 ? OWNER : RESIDENT,
          residentialUnit: COMPLEX,
          title: 'Foto',
          message: 'Adjunta',
          media,
        }),
      ),
    );
    // Lowered before the await, because the loop ends only when it sees the flag, after its
    // current request.
    uploading = false;
    await meanwhile;
    // An upload counts as accepted only if both the HTTP status and the status_code in the body
    // are 200.
    const accepted = answers.filter((a) => a.status === 200 && a.body.status_code === 200).length;
    // Counts by the title that the uploads carry, so other messages must not use it. Accepted
    // minus stored then gives the pictures that were confirmed to the sender but have no message.
    const stored = (
      await rows(flooded, "SELECT COUNT(*) AS n FROM messages WHERE title = 'Foto'")
    )[0].n;
    figures.push({
      case: '60 uploads of 3.3 MB at once',
      tries: 60,
      refused: 60 - accepted,
      lost: accepted - stored,
      note: `busy or over the stored-bytes cap; memory +${Math.round((process.memoryUsage().rss - rss) / 1048576)} MiB; ${plain} plain GETs meanwhile, slowest ${Math.round(slowest)} ms`,
    });
  } finally {
    await flooded.close(true);
  }
  // The awaits run one after another, so each group starts when the one before has closed its
  // servers and no case disturbs another's timings.
  figures.push(...(await lockoutFigures()), ...(await uploadFigures()), await signOutFigure());
  return figures;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Floods that try to lock residents out: wrong passwords, password changes. */
async function lockoutFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const server = await startServer({ limitScale: 1 });
  try {
    // Ten wrong passwords from one address, then the owner from another.
    let refused = 0;
    for (let i = 0; i < 11; i += 1) {
      const answer = await requestFrom(server, '127.0.0.2', 'POST', '/v3/login', {
        email: RESIDENT,
        password: `Mala${i}x`,
      });
      if (answer.body.status_code === 429) refused += 1;
    }
    const started = performance.now();
    // The same account with its right password, but from a second loopback address. Here a refusal
    // is the loss, the reverse of the guessing case above: a stranger's wrong tries must not shut
    // the owner out.
    const owner = await requestFrom(server, '127.0.0.3', 'POST', '/v3/login', {
      email: RESIDENT,
      password: PASSWORDS[RESIDENT],
    });
    figures.push({
      case: 'owner from a 2nd address after 10 wrong from a 1st',
      tries: 11,
      refused,
      lost: owner.body.status_code === 200 ? 0 : 1,
      note: `the owner's sign-in answered ${owner.body.status_code} in ${Math.round(performance.now() - started)} ms`,
    });
  } finally {
    await server.close(true);
  }

  // Password changes from one account, as fast as they go, with the guessing limits raised so
  // that only the hashing pool's share holds them back; eight real sign-ins meanwhile.
  const flooded = await startServer({ limitScale: 1000 });
  try {
    // Fetched before the flood begins, so that this sign-in does not have to compete with it.
    const token = await flooded.tokenOf(RESIDENT);
    let flooding = true;
    let sent = 0;
    let busy = 0;
    const flood = (async () => {
      while (flooding) {
        // `sent` grows as each request is built, so every one carries a different wrong current
        // password. The next hundred start only when these have all been answered.
        const answers = await Promise.all(
          Array.from({ length: 100 }, () =>
            requestFrom(
              flooded,
              '127.0.0.1',
              'POST',
              '/v2/updatePassword',
              { email: RESIDENT, currentPassword: `Mala${(sent += 1)}x`, newPassword: 'Otra12345' },
              token,
            ),
          ),
        );
        busy += answers.filter((a) => a.body.status_code === 503).length;
      }
    })();
    let answered = 0;
    for (let i = 0; i < 8; i += 1) {
      await pause(600);
      const answer = await requestFrom(flooded, `127.0.1.${i + 1}`, 'POST', '/v3/login', {
        email: OWNER,
        password: PASSWORDS[OWNER],
      });
      if (answer.body.status_code === 200) answered += 1;
    }
    flooding = false;
    await flood;
    figures.push({
      case: 'password-change flood, one account (5 s)',
      tries: sent,
      refused: busy,
      lost: 8 - answered,
      note: `${answered} of 8 sign-ins from other addresses answered during the flood`,
    });
  } finally {
    await flooded.close(true);
  }
  return figures;
}

/** Crowds of uploads from one resident, and slow senders holding the upload slots. */
async function uploadFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const server = await startServer();
  try {
    const token = await server.tokenOf(RESIDENT);
    // Adds up the sizes of the entries directly inside the uploads folder, to show what the rounds
    // really left on disk, whatever the answers said.
    const onDisk = () =>
      readdirSync(join(server.dataDir, 'uploads')).reduce(
        (total, name) => total + statSync(join(server.dataDir, 'uploads', name)).size,
        0,
      );
    const started = performance.now();
    const rounds = 10;
    let accepted = 0;
    const media = picture(2_500_000);
    for (let round = 0; round < rounds; round += 1) {
      // In each round, `i` 0 and 4 send a message and the other six change the profile picture,
      // with even and odd `i` on two addresses. Ten rounds make 80 uploads, all with one
      // resident's token.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          requestFrom(
            server,
            `127.0.0.${1 + (i % 2)}`,
            'POST',
            i % 4 ? '/v2/updateImageProfile' : '/v2/sendMessage',
            i % 4
              ? { email: RESIDENT, image: media }
              : {
                  email: RESIDENT,
                  residentialUnit: COMPLEX,
                  title: 'Foto',
                  message: 'Adjunta',
                  media,
                },
            token,
          ),
        ),
      );
      accepted += answers.filter((a) => a.body.status_code === 200).length;
    }
    const stored = onDisk();
    figures.push({
      case: `8 concurrent uploads of 2.5 MB x ${rounds}, one resident`,
      tries: rounds * 8,
      refused: rounds * 8 - accepted,
      lost: 0,
      note: `stored ${(stored / 1048576).toFixed(1)} MiB on disk (quota 40 MiB) after ${Math.round((performance.now() - started) / 1000)} s`,
    });

    // Eight connections announce 8 MB pictures and send one byte a second.
    const { port } = new URL(server.origin);
    const slow = Array.from(
      { length: 8 },
      () =>
        new Promise<{ answer: string; ms: number }>((resolve) => {
          const at = Date.now();
          let answer = '';
          const socket = connect(Number(port), '127.0.0.1', () => {
            socket.write(
              `POST /index.php/apis/v2/updateImageProfile HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
                'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 8000000\r\n\r\n',
            );
            // Starts once the headers are out, and must be cleared on close: a live interval would
            // go on writing to the dead socket and keep the process from ending.
            const drip = setInterval(() => socket.write('-'), 1000);
            // Keeps the status code of the first chunk: `HTTP/1.1 503 ...` gives `503`. Later
            // chunks are ignored, and the text stays empty if the server closes without answering.
            socket.on('data', (chunk) => (answer ||= String(chunk).split(' ')[1]));
            socket.on('close', () => {
              clearInterval(drip);
              resolve({ answer, ms: Date.now() - at });
            });
          });
          socket.on('error', () => undefined);
        }),
    );
    // Gives the eight slow senders time to connect and send their headers before the normal upload
    // arrives.
    await pause(200);
    const normal = await requestFrom(
      server,
      '127.0.0.9',
      'POST',
      '/v2/updateImageProfile',
      { email: RESIDENT, image: picture(137_000) },
      token,
    );
    // Each promise settles only when its socket closes, so this waits for the last slow sender to
    // be cut off.
    const ended = await Promise.all(slow);
    // No status at all means dropped, and 503 means turned away as busy. A slow sender that got
    // any other status falls in neither group and is not counted as refused.
    const dropped = ended.filter((s) => !s.answer);
    const busy = ended.filter((s) => s.answer === '503');
    figures.push({
      case: '8 uploads at 1 byte/s vs a 137 KB upload',
      tries: 8,
      refused: dropped.length + busy.length,
      lost: normal.body.status_code === 200 ? 0 : 1,
      note: `the 137 KB upload answered ${normal.body.status_code}; ${busy.length} slow ones answered 503 at once (one address), ${dropped.length} dropped within ${(Math.max(0, ...dropped.map((s) => s.ms)) / 1000).toFixed(1)} s`,
    });
  } finally {
    await server.close(true);
  }
  return figures;
}

/** A token after its sign-out, on the routes that a session opens. */
async function signOutFigure(): Promise<Figure> {
  const server = await startServer();
  try {
    const token = await server.tokenOf(RESIDENT);
    // The sign-out has to be answered before the token is tried again below, otherwise the routes
    // might still see a live session.
    await requestFrom(server, '127.0.0.1', 'POST', '/v3/logout', {}, token);
    const routes: [string, Record<string, string | number>][] = [
      ['/v2/getUserBookings', { email: RESIDENT, residentialUnit: COMPLEX }],
      ['/v2/getInboxMessages', { email: RESIDENT, residentialUnit: COMPLEX, pagination: 0 }],
      ['/v2/getResidentialUnitNews', { user: RESIDENT, pagination: 0 }],
      ['/v2/AnunciosSinLeer', { email: RESIDENT, idResidentialUnit: COMPLEX }],
      ['/v2/getDocumentosUResidencial', { id_unidad: COMPLEX }],
      ['/v2/getResidentDirectoryOutgoing', { residencialUnit: COMPLEX }],
    ];
    let refused = 0;
    for (const [path, query] of routes)
      if ((await requestFrom(server, '127.0.0.1', 'GET', path, query, token)).status === 401)
        refused += 1;
    return {
      case: 'a token after its sign-out',
      tries: routes.length,
      refused,
      lost: routes.length - refused,
      note: 'routes that still accepted the ended token are counted as lost',
    };
  } finally {
    await server.close(true);
  }
}
