import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Root of every endpoint of the API. */
export const API = '/index.php/apis';

/** Largest body accepted: a picture of up to 8 MB of Base64 text plus the other fields. */
export const MAX_FIELD_BYTES = 8 * 1024 * 1024;
export const MAX_BODY_BYTES = MAX_FIELD_BYTES + 512 * 1024;
/** Largest JSON or URL-encoded body: a few fields. */
export const MAX_JSON_BYTES = 8 * 1024;

/** The server's answer object: 200 and the answer, or a refusal code and a message. */
export interface Envelope<T = unknown> {
  status_code: number;
  data: T | string;
}

export const ok = <T>(data: T): Envelope<T> => ({ status_code: 200, data });

/** A refusal of the request: answered as an envelope inside an HTTP 200. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** A request that cannot be read at all: answered with the HTTP status itself. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type Fields = Record<string, string>;

/**
 * Reads the body as a map of text fields. The app posts multipart forms; URL-encoded and JSON
 * bodies are read the same way so that the admin side and tools can use the API too.
 */
export async function readForm(req: FastifyRequest): Promise<Fields> {
  const fields: Fields = Object.create(null);
  if (req.isMultipart()) {
    let total = 0;
    // The multipart reader takes a body cut short for a complete one; the closing delimiter
    // tells them apart, so the tail of the body is kept to look for it.
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(req.headers['content-type'] ?? '');
    let tail = Buffer.alloc(0);
    const keepTail = (chunk: Buffer) => {
      tail = Buffer.concat([tail, chunk]).subarray(-1024);
    };
    req.raw.on('data', keepTail);
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          part.file.resume();
          throw new HttpError(400, 'Los archivos deben enviarse como texto en el formulario.');
        }
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new HttpError(413, 'El contenido enviado es demasiado grande.');
        }
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        total += value.length;
        if (total > MAX_BODY_BYTES)
          throw new HttpError(413, 'El contenido enviado es demasiado grande.');
        // The first value wins: a sign-in form may carry the e-mail twice.
        if (!(part.fieldname in fields)) fields[part.fieldname] = value;
      }
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const status = (error as { statusCode?: number }).statusCode;
      throw new HttpError(
        status && status >= 400 && status < 500 ? status : 400,
        'El formulario enviado no es válido.',
      );
    } finally {
      req.raw.off('data', keepTail);
    }
    const closing = boundary && `--${boundary[1] ?? boundary[2]}--`;
    if (!closing || !tail.includes(closing))
      throw new HttpError(400, 'El formulario llegó incompleto.');
    return fields;
  }
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      if (typeof value === 'object')
        throw new Refusal(400, `El campo "${key}" no tiene un formato válido.`);
      fields[key] = String(value);
    }
  }
  return fields;
}

/** Reads the query as text values; a repeated key is a malformed request. */
export function readQuery(req: FastifyRequest): Fields {
  const fields: Fields = Object.create(null);
  for (const [key, value] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    if (typeof value !== 'string')
      throw new Refusal(400, `El dato "${key}" no tiene un formato válido.`);
    fields[key] = value;
  }
  return fields;
}

type Answer = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** Registers an API endpoint whose refusals become envelopes. */
export function endpoint(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  answer: Answer,
): void {
  app.route({
    method,
    url: API + path,
    handler: async (req, reply) => {
      try {
        const result = await answer(req, reply);
        // JSON null and false are answers too (the account-status check uses them).
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(result ?? null));
      } catch (error) {
        if (error instanceof Refusal) {
          return reply
            .type('application/json; charset=utf-8')
            .send(JSON.stringify({ status_code: error.code, data: error.message }));
        }
        throw error;
      }
    },
  });
}

/**
 * Bodies larger than `largeBytes` are picture uploads (each may be 8 MB of Base64 text): at
 * most `total` are received at once, so that a crowd of them cannot take all the memory, and
 * at most `perAddress` from one client address. One that arrives slower than
 * `minBytesPerSecond` once `graceMs` have passed is dropped, so that slow senders cannot hold
 * the slots.
 */
export interface UploadSlots {
  largeBytes: number;
  total: number;
  perAddress: number;
  minBytesPerSecond: number;
  graceMs: number;
}

export const UPLOAD_SLOTS: UploadSlots = {
  largeBytes: 64 * 1024,
  total: 8,
  perAddress: 4,
  minBytesPerSecond: 8 * 1024,
  graceMs: 5_000,
};

const BUSY = 'El servidor está ocupado. Intenta de nuevo en un momento.';
const TOO_LARGE = 'El contenido enviado es demasiado grande.';

/** Shares the upload slots; `admit` refuses a request (by throwing) before it takes one. */
export function limitUploads(
  app: FastifyInstance,
  slots: UploadSlots,
  admit: (req: FastifyRequest) => unknown,
): void {
  let receiving = 0;
  const byAddress = new Map<string, number>();
  app.addHook('onRequest', async (req, reply) => {
    const length = Number(req.headers['content-length'] ?? 0);
    if (length > MAX_BODY_BYTES) throw new HttpError(413, TOO_LARGE);
    const large = length > slots.largeBytes || req.headers['transfer-encoding'] !== undefined;
    if (req.method !== 'POST' || !large) return;
    // A refused upload's body is not read: the connection goes with the answer.
    reply.header('connection', 'close');
    admit(req);
    const ip = req.ip;
    if (receiving >= slots.total || (byAddress.get(ip) ?? 0) >= slots.perAddress)
      throw new HttpError(503, BUSY);
    reply.removeHeader('connection');
    receiving += 1;
    byAddress.set(ip, (byAddress.get(ip) ?? 0) + 1);
    // Bytes read from the socket: no listener on the body, which the form reader takes later.
    const socket = req.raw.socket;
    const base = socket.bytesRead;
    const started = Date.now();
    const watch = setInterval(
      () => {
        const received = socket.bytesRead - base;
        if (length && received >= length) return clearInterval(watch);
        const seconds = (Date.now() - started) / 1000;
        if (seconds * 1000 >= slots.graceMs && received < slots.minBytesPerSecond * seconds)
          socket.destroy();
      },
      Math.min(1000, slots.graceMs),
    );
    watch.unref();
    req.raw.once('end', () => clearInterval(watch));
    reply.raw.once('close', () => {
      clearInterval(watch);
      receiving -= 1;
      const left = byAddress.get(ip)! - 1;
      if (left > 0) byAddress.set(ip, left);
      else byAddress.delete(ip);
    });
  });
}
