// Errors as the app reads them: `{ status_code, data }` with a Spanish text, never a stack.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../lib/http';

export function errorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    // A `statusCode` counts only from 400 to 599: an error that carries none, or 302, is answered
    // as 500.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500)
      req.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    // An `HttpError` may show its own message; other errors get a fixed sentence by status, so
    // their internal text stays in the log.
    const message =
      status === 413
        ? 'El contenido enviado es demasiado grande.'
        : error instanceof HttpError
          ? error.message
          : status < 500
            ? 'La solicitud no es válida.'
            : 'Ocurrió un error en el servidor. Intenta de nuevo en un momento.';
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ status_code: status, data: message });
  });
}
