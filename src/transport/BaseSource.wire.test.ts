/*
 * Checks the bytes BaseSource really sends. The test starts a local HTTP server, runs the CLIENT
 * script in a child Node process that posts to it, then examines both what the server received and
 * the Result the child printed.
 */
import { execFile } from 'child_process';
import { createServer, type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';
import { join } from 'path';
import { formEntries } from '../testing/fetchMock';

// The jest runtime stubs fetch, so a plain Node process (real fetch and FormData) posts
// through BaseSource to a local server: this is what actually goes over the wire.
const CLIENT = `
const { BaseSource } = require(${JSON.stringify(join(__dirname, 'BaseSource.ts'))});
const { buildForm } = require(${JSON.stringify(join(__dirname, 'RequestRecord.ts'))});
const url = process.argv[1];
const source = new BaseSource({ _url: url, _termsUrl: '' });
const request = { toForm: () => buildForm([['email', 'a&b@x.co'], ['n', 7], ['media', '']]) };
source.post(url + '/v2/x', request, (json) => json).then((r) => console.log(JSON.stringify(r)));
`;

it('a POST reaches the server as multipart with a boundary, fields in order', async () => {
  let seen: { headers: IncomingHttpHeaders; body: Buffer } | undefined;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // A body may arrive in several chunks, so they are joined only at "end".
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen = { headers: req.headers, body: Buffer.concat(chunks) };
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"status_code":200,"data":"ok"}');
    });
  });
  // Port 0 lets the system pick a free port; it can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    // A client that fails exits with an error code, which rejects here instead of leaving empty
    // output to parse.
    const stdout = await new Promise<string>((resolve, reject) =>
      execFile(
        process.execPath,
        ['--import', 'tsx', '-e', CLIENT, `http://127.0.0.1:${port}`],
        (error, out) => (error ? reject(error) : resolve(out)),
      ),
    );
    expect(JSON.parse(stdout)).toEqual({ status: 0, payload: { status_code: 200, data: 'ok' } });

    const contentType = String(seen?.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(seen?.headers.accept).toBe('application/json');
    // The body is parsed with the boundary from the received header, so the fields come out only
    // if header and body agree.
    const parsed = await new Response(seen?.body.toString('utf8') ?? '', {
      headers: { 'content-type': contentType },
    }).formData();
    expect(formEntries(parsed)).toEqual([
      ['email', 'a&b@x.co'],
      ['n', '7'],
      ['media', ''],
    ]);
  } finally {
    // Runs after a failed assertion too, so the server does not stay open.
    await new Promise((resolve) => server.close(resolve));
  }
}, 20000);
