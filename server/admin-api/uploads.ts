// Files the console attaches (pictures, PDF documents): sent one per request as Base64 in JSON,
// stored under a random name, then named by the record that uses them.
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as v from 'valibot';
import type { Context } from '../context';
import { decodePicture, UPLOADS_DIR, UPLOADS_PATH } from '../lib/pictures';
import { randomKey } from '../lib/secrets';
import { AdminError, body, requireAdmin } from './http';

/** Largest PDF the console takes (its Base64 text still fits a request). */
export const MAX_PDF_BYTES = 6 * 1024 * 1024;

const Upload = v.object({
  kind: v.picklist(['picture', 'document'], 'El tipo de archivo no es válido.'),
  content: v.pipe(v.string('El archivo está vacío.'), v.nonEmpty('El archivo está vacío.')),
});

const STORED = /^\/uploads\/(consola|documento)-[0-9a-f]{32}\.(png|jpg|gif|webp|pdf)$/;

/** Whether `url` is a file that the console uploaded to this server, of the given kind. */
export function isUpload(ctx: Context, url: string, kind: 'picture' | 'document'): boolean {
  const match = STORED.exec(url);
  if (!match || (match[2] === 'pdf') !== (kind === 'document')) return false;
  return existsSync(join(ctx.filesDir, UPLOADS_DIR, url.slice(UPLOADS_PATH.length)));
}

async function savePdf(ctx: Context, text: string): Promise<string> {
  const base64 = text.replace(/^data:application\/pdf;base64,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1)
    throw new AdminError(400, 'El documento no tiene un formato válido.');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-')
    throw new AdminError(400, 'El documento debe ser un archivo PDF.');
  if (bytes.length > MAX_PDF_BYTES)
    throw new AdminError(413, 'El documento supera el tamaño máximo de 6 MB.');
  return saveFile(ctx, bytes, 'documento', 'pdf');
}

/**
 * Writes an upload under a random name. A file that no record names by the next start (a form
 * never saved) is removed then, with the other unreferenced uploads.
 */
async function saveFile(ctx: Context, bytes: Buffer, prefix: string, extension: string) {
  const dir = join(ctx.filesDir, UPLOADS_DIR);
  mkdirSync(dir, { recursive: true });
  const name = `${prefix}-${randomKey()}.${extension}`;
  await writeFile(join(dir, name), bytes);
  return UPLOADS_PATH + name;
}

export function uploadRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/uploads', async (req) => {
    requireAdmin(req);
    const upload = body(req, Upload);
    const url =
      upload.kind === 'document'
        ? await savePdf(ctx, upload.content)
        : await decodePicture(upload.content).then((picture) =>
            saveFile(ctx, picture.bytes, 'consola', picture.extension),
          );
    return { data: { url } };
  });
}
