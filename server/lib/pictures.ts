import { mkdirSync, statSync, unlinkSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Refusal } from './http';
import { randomKey } from './secrets';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DATA_URI = /^data:([a-z]+\/[a-z0-9.+-]+)?(;[a-z0-9-]+=[^;,]*)*;base64,/i;

/** Where uploaded pictures are kept and the path under which they are served. */
export const UPLOADS_DIR = 'uploads';
export const UPLOADS_PATH = '/uploads/';

type Kind = { extension: 'png' | 'jpg' | 'gif' | 'webp' };

function sniff(bytes: Buffer): Kind | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { extension: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { extension: 'jpg' };
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return { extension: 'gif' };
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { extension: 'webp' };
  }
  return null;
}

/**
 * Decodes a picture sent as Base64 text, with or without a "data:" prefix. The prefix's type is
 * not trusted (the app always says PNG): the content decides the file's kind.
 */
export function decodePicture(text: string): { bytes: Buffer; extension: string } {
  let body = text.trim();
  const prefix = DATA_URI.exec(body);
  if (prefix) body = body.slice(prefix[0].length);
  else if (body.startsWith('data:'))
    throw new Refusal(400, 'La imagen no tiene un formato válido.');
  body = body.replace(/\s+/g, '');
  if (!body || body.length % 4 === 1 || !BASE64.test(body))
    throw new Refusal(400, 'La imagen no tiene un formato válido.');
  const bytes = Buffer.from(body, 'base64');
  const kind = sniff(bytes);
  if (!kind)
    throw new Refusal(400, 'El archivo adjunto debe ser una imagen PNG, JPEG, GIF o WebP.');
  return { bytes, extension: kind.extension };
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
 * Stores a decoded picture under a random name, without holding up other requests while it is
 * written; returns its path on the server. `kept` are the paths of the uploads the resident
 * already has (`replacing` is about to go): past `MAX_STORED_BYTES` the picture is refused.
 */
export async function savePicture(
  dataDir: string,
  picture: { bytes: Buffer; extension: string },
  prefix: string,
  kept: (string | null | undefined)[] = [],
  replacing?: string | null,
): Promise<string> {
  const used = kept
    .filter((path) => path !== replacing)
    .reduce((total, path) => total + storedSize(dataDir, path), 0);
  if (used + picture.bytes.length > MAX_STORED_BYTES) {
    throw new Refusal(
      413,
      'Ya guardaste el máximo de imágenes permitido. Elimina o reemplaza alguna para subir otra.',
    );
  }
  const dir = join(dataDir, UPLOADS_DIR);
  mkdirSync(dir, { recursive: true });
  const name = `${prefix}-${randomKey()}.${picture.extension}`;
  await writeFile(join(dir, name), picture.bytes);
  return UPLOADS_PATH + name;
}

/** Removes a stored upload (used when the database write that refers to it fails). */
export function removePicture(dataDir: string, path: string): void {
  if (!path.startsWith(UPLOADS_PATH)) return;
  const name = path.slice(UPLOADS_PATH.length);
  if (!/^[a-z]+-[0-9a-f]+\.[a-z]+$/.test(name)) return;
  try {
    unlinkSync(join(dataDir, UPLOADS_DIR, name));
  } catch {
    // Already gone: nothing to undo.
  }
}
