// Abuse figures of the local server, on loopback only and with bounded loops: guessing, floods,
// counting ids up, crowds of uploads, stalled clients and oversized bodies.
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { COMPLEX, OWNER, RESIDENT, rows, startServer } from '../server/testing';

// autocannon ships no types: only the average of its requests per second is read here.
const autocannon = createRequire(__filename)('autocannon') as (options: {
  url: string;
  connections: number;
  duration: number;
}) => Promise<{ requests: { average: number } }>;

type Figure = { case: string; tries: number; refused: number; lost: number; note: string };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function picture(bytes: number): string {
  const body = Buffer.alloc(bytes);
  PNG_SIGNATURE.copy(body);
  return `data:image/png;base64,${body.toString('base64')}`;
}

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
    const before = await others();
    let tries = 0;
    let refused = 0;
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
      note: 'the right password is refused too once past the limit',
    });

    // Stalled clients: they hold a connection and never finish their request.
    const stalled = 500;
    const sockets = await Promise.all(
      Array.from(
        { length: stalled },
        () =>
          new Promise<{ closed: Promise<void> }>((resolve) => {
            const socket = connect(Number(new URL(server.origin).port), '127.0.0.1', () => {
              socket.write(
                'POST /index.php/apis/v3/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\ne',
              );
              resolve({ closed: new Promise((done) => socket.on('close', () => done())) });
            });
            socket.on('error', () => undefined);
          }),
      ),
    );
    const served = (await server.get('/v2/countries', {}, null)).length > 0;
    const start = Date.now();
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
    const nested = await fetch(`${server.origin}/index.php/apis/v3/user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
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
    const quiet = await filesPerSecond(flooded.origin, 2);
    let busy = 0;
    let failed = 0;
    let stop = false;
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
        failed += batch.filter((a) => a.status_code !== 401 && a.status_code !== 503).length;
      }
      return i;
    })();
    const during = await filesPerSecond(flooded.origin, 3);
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
    uploading = false;
    await meanwhile;
    const accepted = answers.filter((a) => a.status === 200 && a.body.status_code === 200).length;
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
  return figures;
}
