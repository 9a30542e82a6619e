import { mkdirSync, readdirSync, statSync, unlinkSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { Refusal } from './http';
import { randomKey } from './secrets';

/** Where uploaded pictures are kept and the path under which they are served. */
export const UPLOADS_DIR = 'uploads';
export const UPLOADS_PATH = '/uploads/';

const BAD_FORMAT = 'La imagen no tiene un formato válido.';
const BAD_KIND = 'El archivo adjunto debe ser una imagen PNG, JPEG, GIF o WebP.';

// Runs in the decoding threads (plain JavaScript: the threads load no TypeScript). It answers
// the picture's bytes and kind, or why it was refused.
const DECODER = `
const { parentPort } = require('node:worker_threads');
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DATA_URI = /^data:([a-z]+\\/[a-z0-9.+-]+)?(;[a-z0-9-]+=[^;,]*)*;base64,/i;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
function sniff(bytes) {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
      bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}
function decode(text) {
  let body = text.trim();
  const prefix = DATA_URI.exec(body);
  if (prefix) body = body.slice(prefix[0].length);
  else if (body.startsWith('data:')) return { refused: 'format' };
  body = body.replace(/\\s+/g, '');
  if (!body || body.length % 4 === 1 || !BASE64.test(body)) return { refused: 'format' };
  const decoded = Buffer.from(body, 'base64');
  const extension = sniff(decoded);
  if (!extension) return { refused: 'kind' };
  // A buffer of its own, so that it can be handed over without copying.
  const bytes = new Uint8Array(decoded.length);
  bytes.set(decoded);
  return { bytes, extension };
}
parentPort.on('message', ({ id, text }) => {
  const answer = decode(text);
  parentPort.postMessage({ id, ...answer }, answer.bytes ? [answer.bytes.buffer] : []);
});
`;

/** Threads that decode pictures, so that 8 MB of Base64 never holds up other requests. */
export const PICTURE_WORKERS = 2;

type Answer = { id: number; bytes?: Uint8Array; extension?: string; refused?: 'format' | 'kind' };
type Task = { id: number; text: string; done: (answer: Answer) => void; fail: (e: Error) => void };

const idle: Worker[] = [];
const busy = new Map<Worker, Task>();
const queue: Task[] = [];
let started = 0;
let lastId = 0;

function startWorker(): Worker {
  const worker = new Worker(DECODER, { eval: true, execArgv: [] });
  started += 1;
  worker.on('message', (answer: Answer) => {
    const task = busy.get(worker);
    busy.delete(worker);
    task?.done(answer);
    release(worker);
  });
  worker.on('error', (error) => {
    busy.get(worker)?.fail(error);
    busy.delete(worker);
  });
  worker.on('exit', () => {
    // A thread that died (out of memory, say) is replaced when the next picture comes.
    busy.get(worker)?.fail(new Error('picture decoder stopped'));
    busy.delete(worker);
    started -= 1;
    const index = idle.indexOf(worker);
    if (index >= 0) idle.splice(index, 1);
    next();
  });
  return worker;
}

function release(worker: Worker): void {
  idle.push(worker);
  // An idle thread does not keep the process alive.
  worker.unref();
  next();
}

function next(): void {
  while (queue.length) {
    const worker = idle.pop() ?? (started < PICTURE_WORKERS ? startWorker() : undefined);
    if (!worker) return;
    const task = queue.shift()!;
    busy.set(worker, task);
    worker.ref();
    worker.postMessage({ id: task.id, text: task.text });
  }
}

/**
 * Decodes a picture sent as Base64 text, with or without a "data:" prefix, in a decoding thread.
 * The prefix's type is not trusted (the app always says PNG): the content decides the file's kind.
 */
export async function decodePicture(text: string): Promise<{ bytes: Buffer; extension: string }> {
  const answer = await new Promise<Answer>((done, fail) => {
    queue.push({ id: (lastId += 1), text, done, fail });
    next();
  });
  if (answer.refused === 'kind') throw new Refusal(400, BAD_KIND);
  if (!answer.bytes || !answer.extension) throw new Refusal(400, BAD_FORMAT);
  const { buffer, byteOffset, byteLength } = answer.bytes;
  return { bytes: Buffer.from(buffer, byteOffset, byteLength), extension: answer.extension };
}

/** Bytes of pictures that one resident may keep on the server (profile and messages). */
export const MAX_STORED_BYTES = 40 * 1024 * 1024;

/** Size of a stored upload, 0 when it is not one (or is gone). */
function storedSize(dataDir: string, path: string | null | undefined): number {
  if (!path?.startsWith(UPLOADS_PATH)) return 0;
  try {
    return statSync(join(dataDir, UPLOADS_DIR, path.slice(UPLOADS_PATH.length))).size;
  } catch {
    return 0;
  }
}

/**
 * Refuses `adding` more bytes when the uploads at `paths` already take the quota; the routes
 * call it again inside the transaction that stores the row, with the resident's row locked, so
 * that uploads through several servers at once cannot pass it together.
 */
export function checkQuota(
  dataDir: string,
  paths: (string | null | undefined)[],
  adding: number,
): void {
  const used = paths.reduce((total, p) => total + storedSize(dataDir, p), 0);
  if (used + adding > MAX_STORED_BYTES) throw new Refusal(413, QUOTA_FULL);
}

export const QUOTA_FULL =
  'Ya guardaste el máximo de imágenes permitido. Elimina o reemplaza alguna para subir otra.';

// Bytes of uploads being written, per data folder and resident: they count against the quota
// from before their file is written until a row refers to it.
const reserved = new Map<string, number>();

/**
 * Stores a decoded picture of resident `owner` under a random name and hands its path to
 * `commit`, which writes the row that refers to it; answers the path. `counted` answers the
 * paths of the resident's uploads that stay (not the one being replaced): with the uploads in
 * flight, past `MAX_STORED_BYTES` the picture is refused. A failed write or commit leaves no file.
 */
export async function storePicture(
  dataDir: string,
  owner: number,
  picture: { bytes: Buffer; extension: string },
  prefix: string,
  counted: () => (string | null | undefined)[] | Promise<(string | null | undefined)[]>,
  commit: (path: string) => unknown,
): Promise<string> {
  // Reserved before anything is awaited, so that concurrent uploads always see each other.
  const key = `${dataDir}\0${owner}`;
  const size = picture.bytes.length;
  reserved.set(key, (reserved.get(key) ?? 0) + size);
  let path: string | undefined;
  try {
    const used = (await counted()).reduce((total, p) => total + storedSize(dataDir, p), 0);
    if (used + reserved.get(key)! > MAX_STORED_BYTES) throw new Refusal(413, QUOTA_FULL);
    const dir = join(dataDir, UPLOADS_DIR);
    mkdirSync(dir, { recursive: true });
    path = `${UPLOADS_PATH}${prefix}-${randomKey()}.${picture.extension}`;
    await writeFile(join(dataDir, UPLOADS_DIR, path.slice(UPLOADS_PATH.length)), picture.bytes);
    await commit(path);
    return path;
  } catch (error) {
    if (path) removePicture(dataDir, path);
    throw error;
  } finally {
    const left = reserved.get(key)! - size;
    if (left > 0) reserved.set(key, left);
    else reserved.delete(key);
  }
}

const UPLOAD_NAME = /^[a-z]+-[0-9a-f]+\.[a-z]+$/;

/** Removes a stored upload (used when the database write that refers to it fails). */
export function removePicture(dataDir: string, path: string): void {
  if (!path.startsWith(UPLOADS_PATH)) return;
  const name = path.slice(UPLOADS_PATH.length);
  if (!UPLOAD_NAME.test(name)) return;
  try {
    unlinkSync(join(dataDir, UPLOADS_DIR, name));
  } catch {
    // Already gone: nothing to undo.
  }
}

/** The residents' uploads: profile pictures and message attachments. */
const RESIDENT_UPLOAD = /^(perfil|mensaje)-[0-9a-f]+\.[a-z]+$/;

/**
 * Removes the residents' uploads that nothing refers to (left by a crash between writing a file
 * and its row); run before the server takes requests, when no upload is in flight. The files of
 * the console are its own to keep.
 */
export function removeUnreferenced(
  dataDir: string,
  referenced: Iterable<string>,
  /** Files younger than this are left: another instance may be storing their row right now. */
  olderThanMs = 0,
): number {
  const keep = new Set(referenced);
  let names: string[];
  try {
    names = readdirSync(join(dataDir, UPLOADS_DIR));
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names) {
    if (!RESIDENT_UPLOAD.test(name) || keep.has(UPLOADS_PATH + name)) continue;
    if (olderThanMs > 0) {
      try {
        if (Date.now() - statSync(join(dataDir, UPLOADS_DIR, name)).mtimeMs < olderThanMs) continue;
      } catch {
        continue;
      }
    }
    removePicture(dataDir, UPLOADS_PATH + name);
    removed += 1;
  }
  return removed;
}
