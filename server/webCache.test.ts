/*
 * Writes a small web build into a temporary folder, starts a server on it and checks which bytes
 * and cache headers come back. The script and index.html each get a brotli and a gzip sibling,
 * while the icon has none. Requests are injected into the app rather than sent over the network,
 * and the last test calls the cache rule directly with paths.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { webCacheControl } from './app';
import { startServer, tempDir, type TestServer } from './testing';

/**
 * One year in seconds: 365 * 24 * 3600 = 31536000.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Serves both as the request URL and, joined to the build folder, as the file path; its name ends
 * in 32 hex digits.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const CODE = 'console.log("nidora");'.repeat(50);

describe('the web build served like a production web server', () => {
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = tempDir();
    const webDir = join(webRoot, 'dist');
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    const html = `<!doctype html><div id="root"></div><script src="${SCRIPT}"></script>`;
    // The copies differ from what compressing on the fly would give, so the test sees which is sent.
    for (const [path, text] of [
      ['index.html', html],
      [SCRIPT, CODE],
    ]) {
      writeFileSync(join(webDir, path), text);
      writeFileSync(join(webDir, `${path}.br`), brotliCompressSync(`${text}<!--br-->`));
      writeFileSync(join(webDir, `${path}.gz`), gzipSync(`${text}<!--gz-->`));
    }
    writeFileSync(join(webDir, 'favicon.ico'), 'icon');
    server = await startServer({ webDir });
  });
  after(async () => {
    // Removes only the server's own data folder; the web build lives in a separate one, deleted
    // next.
    await server.close(true);
    rmSync(webRoot, { recursive: true, force: true });
  });

  const get = (url: string, encoding?: string) =>
    server.app.inject({
      method: 'GET',
      url,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });

  it('sends the copy made at build time that the browser accepts, else the file itself', async () => {
    // Brotli is expected although gzip comes first, so the order in the header does not decide.
    const brotli = await get(SCRIPT, 'gzip, deflate, br');
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.match(String(brotli.headers.vary), /accept-encoding/i);
    // The raw payload is still compressed, so equal bytes, marker included, prove that the stored
    // copy was sent.
    assert.ok(brotli.rawPayload.equals(brotliCompressSync(`${CODE}<!--br-->`)));

    const gzip = await get(SCRIPT, 'gzip');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.ok(gzip.rawPayload.equals(gzipSync(`${CODE}<!--gz-->`)));

    const plain = await get(SCRIPT);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, CODE);
  });

  it('keeps content-hashed files a year and revalidates index.html and unhashed files', async () => {
    assert.equal((await get(SCRIPT, 'br')).headers['cache-control'], IMMUTABLE);
    // The build holds no file for /inicio/reservas, yet this app route must answer 200 and be
    // revalidated like index.html.
    for (const path of ['/', '/index.html', '/inicio/reservas', '/favicon.ico']) {
      const response = await get(path, 'br');
      assert.equal(response.statusCode, 200, path);
      assert.equal(response.headers['cache-control'], 'no-cache', path);
    }
    assert.equal((await get('/', 'br')).headers['content-encoding'], 'br');
  });

  it('tells content-hashed names from the others', () => {
    const cases: [string, string][] = [
      ['/x/_expo/static/js/web/MainChunk-428b9623c4be0518d8d1776d716a2cc7.js', IMMUTABLE],
      ['/x/assets/src/assets/general/empty.4e3d6c6ca569dc0d75c0320c115b24ae.png', IMMUTABLE],
      ['/x/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', IMMUTABLE],
      ['/x/index.html', 'no-cache'],
      ['/x/metadata.json', 'no-cache'],
      ['/x/logo.1234abcd.png', 'no-cache'],
    ];
    for (const [path, expected] of cases) assert.equal(webCacheControl(path), expected, path);
  });
});
