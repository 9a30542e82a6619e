// "Noticias": the complex's feed as residents see it, with how many residents opened each item.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import * as v from 'valibot';
import type { Context } from '../context';
import { dateTimeText } from '../lib/dates';
import { audit } from './audit';
import { cleanHtml, hasText } from './html';
import { AdminError, body, pathId, required, requireComplex } from './http';
import { idsAndSearch, listParams, pageOf } from './list';
import { ownRow } from './scope';
import type { AdminDb, AdminTrx } from './store';
import { isUpload } from './uploads';

/** Attachment kinds as the console names them and as the app reads them. */
export const MEDIA_TYPES = { picture: '1', document: '2', video: '3' } as const;
export type MediaKind = keyof typeof MEDIA_TYPES;
/**
 * The inverse of `MEDIA_TYPES`, written by hand: a new kind has to be added to both, or stored
 * rows of that kind would be shown as pictures.
 */
const KIND_OF: Record<string, MediaKind> = { '1': 'picture', '2': 'document', '3': 'video' };

/**
 * Anchored at both ends, so the whole text must be a https address on YouTube's own hosts, with a
 * video id of 6 to 20 characters and optional parameters after it. In the watch form `v` must be
 * the first parameter.
 */
const YOUTUBE =
  /^https:\/\/(www\.|m\.)?(youtube\.com\/(watch\?v=|embed\/|shorts\/)|youtu\.be\/)[A-Za-z0-9_-]{6,20}([?&][A-Za-z0-9_=&.-]*)?$/;

/**
 * Checks shape and lengths only. Whether the address is acceptable depends on the kind and is
 * decided by `checkMedia`.
 */
export const Media = v.object({
  kind: v.picklist(['picture', 'document', 'video'], 'El tipo de adjunto no es válido.'),
  url: v.pipe(
    v.string('Falta la dirección del adjunto.'),
    v.trim(),
    v.maxLength(500, 'La dirección del adjunto es demasiado larga.'),
  ),
  title: v.nullish(
    v.pipe(
      v.string('El nombre del adjunto debe ser un texto.'),
      v.trim(),
      v.maxLength(120, 'El nombre del adjunto admite máximo 120 caracteres.'),
    ),
    '',
  ),
});

/**
 * The message limit counts the HTML as sent, and whether it holds any text is judged later in
 * `read`. Leaving out `media` means an empty list, which on an update removes all the attachments.
 */
const NewsBody = v.object({
  title: required('El título', 120),
  message: v.pipe(
    v.string('El mensaje es obligatorio.'),
    v.maxLength(20000, 'El mensaje es demasiado largo.'),
  ),
  media: v.optional(
    v.pipe(
      v.array(Media, 'Los adjuntos no son válidos.'),
      v.maxLength(10, 'Una noticia admite máximo 10 adjuntos.'),
    ),
    [],
  ),
});

/** Refuses an attachment that is not an upload of this server (pictures, PDF) or a YouTube video. */
export function checkMedia(ctx: Context, media: v.InferOutput<typeof Media>[]): void {
  // Stops at the first bad attachment. The error key carries its zero-based position, so a bad
  // third item is reported under `media.2.url`.
  media.forEach((item, index) => {
    const ok = item.kind === 'video' ? YOUTUBE.test(item.url) : isUpload(ctx, item.url, item.kind);
    if (!ok)
      throw new AdminError(
        400,
        item.kind === 'video'
          ? 'El video debe ser una dirección de YouTube (https://www.youtube.com/watch?v=...).'
          : 'Vuelve a adjuntar el archivo: no lo encontramos en el servidor.',
        { [`media.${index}.url`]: 'Adjunto no válido.' },
      );
  });
}

/** The news items with how many residents opened each, out of the complex's residents. */
const base = (trx: AdminDb | AdminTrx, complexId: number) =>
  trx
    .selectFrom('news as n')
    .select([
      'n.id',
      'n.complex_id',
      'n.title',
      'n.message',
      'n.date',
      sql<number>`(SELECT COUNT(*) FROM news_opened o WHERE o.news_id = n.id)`.as('opened'),
      sql<number>`(SELECT COUNT(*) FROM users r WHERE r.complex_id = ${complexId} AND r.guest = 0 AND r.active = 1)`.as(
        'residents',
      ),
    ]);

/**
 * Replaces each row's internal `complex_id` with its attachments, in the console's names for the
 * kinds. Row order is kept, so a sorted page stays sorted.
 */
const withMedia = async <T extends { id: number; complex_id: number }>(
  trx: AdminDb | AdminTrx,
  rows: T[],
) => {
  // One query for the whole page instead of one per item, skipped when the page is empty because
  // `IN` needs at least one id.
  const media = rows.length
    ? await trx
        .selectFrom('news_media')
        .select(['news_id', 'type', 'url', 'title'])
        .where(
          'news_id',
          'in',
          rows.map((row) => row.id),
        )
        .orderBy('position')
        .execute()
    : [];
  return rows.map(({ complex_id: _complex, ...row }) => ({
    ...row,
    media: media
      .filter((m) => m.news_id === row.id)
      .map((m) => ({ kind: KIND_OF[m.type] ?? 'picture', url: m.url, title: m.title })),
  }));
};

/** A news item of the complex with its attachments; another complex's is refused. */
const newsOf = async (trx: AdminDb | AdminTrx, id: number, complexId: number) => {
  // `base` uses the complex only to count residents, not to filter items, so `ownRow` is what
  // refuses another complex's item.
  const row = ownRow(
    await base(trx, complexId).where('n.id', '=', id).executeTakeFirst(),
    complexId,
  );
  return (await withMedia(trx, [row]))[0];
};

/** A news item as typed, with its message cleaned and its attachments checked. */
const read = (ctx: Context, input: unknown) => {
  // The cast checks nothing: callers must pass what `body(req, NewsBody)` returned.
  const item = input as v.InferOutput<typeof NewsBody>;
  const message = cleanHtml(item.message);
  // The test runs on the cleaned message because that is the text that gets stored and shown.
  if (!hasText(message))
    throw new AdminError(400, 'El mensaje es obligatorio.', {
      message: 'El mensaje es obligatorio.',
    });
  checkMedia(ctx, item.media);
  return { ...item, message };
};

/**
 * Replaces the whole list rather than comparing it with the stored one. The delete and the insert
 * must share the caller's transaction, or a failure between them would lose the attachments. Each
 * item's place in the array becomes its `position`, the order in which `withMedia` reads them
 * back.
 */
const saveMedia = async (trx: AdminTrx, newsId: number, media: v.InferOutput<typeof Media>[]) => {
  await trx.deleteFrom('news_media').where('news_id', '=', newsId).execute();
  // An insert without rows is not valid SQL; with an empty list the delete alone is the result.
  if (media.length)
    await trx
      .insertInto('news_media')
      .values(
        media.map((m, position) => ({
          news_id: newsId,
          type: MEDIA_TYPES[m.kind],
          url: m.url,
          title: m.title,
          position,
        })),
      )
      .execute();
};

async function listNews(db: AdminDb, req: FastifyRequest) {
  const { complexId } = requireComplex(req);
  const params = listParams(req);
  let query = base(db, complexId).where('n.complex_id', '=', complexId);
  query = idsAndSearch(query, params.filter, 'n.id', ['n.title', 'n.message']);
  // `opened` can be sorted by its output name because it stands alone in ORDER BY; inside a larger
  // expression PostgreSQL would not accept it.
  const page = await pageOf(
    db,
    params,
    query,
    { date: 'n.date', title: 'n.title', opened: 'opened' },
    { field: 'date', order: 'desc' },
    'n.id',
  );
  return { data: await withMedia(db, page.data), total: page.total };
}

async function showNews(db: AdminDb, req: FastifyRequest) {
  const { complexId } = requireComplex(req);
  return { data: await newsOf(db, pathId(req), complexId) };
}

async function createNews(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const { admin, complexId } = requireComplex(req);
  // The body is validated, cleaned and its attachments checked before the transaction opens, so a
  // bad form never starts one.
  const item = read(ctx, body(req, NewsBody));
  const now = dateTimeText(ctx.now());
  const data = await db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('news')
      .values({ complex_id: complexId, title: item.title, message: item.message, date: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await saveMedia(trx, id, item.media);
    // Read back within the transaction, so the answer and the history show the item as stored,
    // with its counts and attachments.
    const after = await newsOf(trx, id, complexId);
    await audit(trx, admin, now, { action: 'create', resource: 'news', recordId: id, after });
    return after;
  });
  return { data };
}

async function updateNews(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const { admin, complexId } = requireComplex(req);
  const id = pathId(req);
  const item = read(ctx, body(req, NewsBody));
  const now = dateTimeText(ctx.now());
  const data = await db.transaction().execute(async (trx) => {
    // This reading does two jobs: it refuses a missing item or one of another complex before the
    // update, which filters by id alone, and it keeps the earlier state for the history.
    const before = await newsOf(trx, id, complexId);
    // `date` is left alone, so an edited item keeps its place in the feed.
    await trx
      .updateTable('news')
      .set({ title: item.title, message: item.message })
      .where('id', '=', id)
      .execute();
    await saveMedia(trx, id, item.media);
    const after = await newsOf(trx, id, complexId);
    await audit(trx, admin, now, {
      action: 'update',
      resource: 'news',
      recordId: id,
      before,
      after,
    });
    return after;
  });
  return { data };
}

async function deleteNews(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const { admin, complexId } = requireComplex(req);
  const id = pathId(req);
  const now = dateTimeText(ctx.now());
  const data = await db.transaction().execute(async (trx) => {
    // Read before deleting, both to check that the item belongs to the complex and because
    // afterwards there is nothing left to record or answer with.
    const before = await newsOf(trx, id, complexId);
    await trx.deleteFrom('news').where('id', '=', id).execute();
    await audit(trx, admin, now, { action: 'delete', resource: 'news', recordId: id, before });
    return before;
  });
  return { data };
}

export function newsRoutes(app: FastifyInstance, ctx: Context, db: AdminDb): void {
  app.get('/news', (req) => listNews(db, req));
  app.get('/news/:id', (req) => showNews(db, req));
  app.post('/news', (req) => createNews(ctx, db, req));
  app.put('/news/:id', (req) => updateNews(ctx, db, req));
  app.delete('/news/:id', (req) => deleteNews(ctx, db, req));
}
