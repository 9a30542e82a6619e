// The bodies the server reads: multipart forms (pictures), small JSON and URL-encoded forms.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { MAX_FIELD_BYTES, MAX_JSON_BYTES } from '../lib/http';

export async function bodyParsers(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: {
      fieldSize: MAX_FIELD_BYTES,
      fieldNameSize: 100,
      fields: 50,
      files: 1,
      fileSize: 1024,
      parts: 60,
      headerPairs: 50,
    },
  });
  // Pictures travel as multipart forms: the other bodies are a few fields at most.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: MAX_JSON_BYTES },
    app.getDefaultJsonParser('error', 'error'),
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: MAX_JSON_BYTES },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}
