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
