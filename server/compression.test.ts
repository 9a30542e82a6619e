import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { signIn, startServer, type TestServer } from './testing';

/** A GET of the API with exactly the `Accept-Encoding` given: the bytes and headers as sent. */
function get(server: TestServer, path: string, token: string, acceptEncoding?: string) {
  const { port } = new URL(server.origin);
  return new Promise<{ headers: Record<string, unknown>; bytes: Buffer }>((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: Number(port),
        path: `/index.php/apis${path}`,
        headers: {
          authorization: `Bearer ${token}`,
          ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (bytes: Buffer) => bytes };

describe('JSON answers compressed for the clients that take it', () => {
  let server: TestServer;
  let token: string;
  const NEWS = '/v2/getResidentialUnitNews?user=residente%40nidora.test&pagination=0';
  // Far under a kilobyte: sent as it is whatever the client takes.
  const SMALL = '/v2/getMainPromos?idResidentialUnit=258';
  before(async () => {
    server = await startServer();
    token = (await signIn(server, 'residente@nidora.test', 'Residente123')).token;
  });
  after(() => server.close(true));

  it('sends the same answer in the encoding the client takes, and says it varies by it', async () => {
    const plain = await get(server, NEWS, token);
    assert.ok(plain.bytes.length > 1024, 'the first page of news is over a kilobyte');
    const expected = JSON.parse(plain.bytes.toString('utf8'));
    for (const [accepted, sent] of [
      [undefined, 'identity'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'gzip'],
      ['deflate', 'identity'],
      ['br;q=0,gzip;q=0', 'identity'],
    ] as const) {
      const answer = await get(server, NEWS, token, accepted);
      assert.equal(answer.headers['content-encoding'] ?? 'identity', sent, String(accepted));
      assert.match(String(answer.headers.vary), /Accept-Encoding/);
      assert.deepEqual(JSON.parse(decode[sent](answer.bytes).toString('utf8')), expected);
      if (sent !== 'identity') assert.ok(answer.bytes.length < plain.bytes.length / 2);
    }
  });

  it('sends small answers as they are', async () => {
    const answer = await get(server, SMALL, token, 'gzip, deflate, br');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.ok(answer.bytes.length < 1024);
    assert.equal(typeof JSON.parse(answer.bytes.toString('utf8')), 'object');
  });
});
