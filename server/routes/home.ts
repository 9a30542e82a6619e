/*
 * Answers the requests behind the app's home screen: news, promotions, unread counts, safety and
 * intercom calls, documents, assemblies and traffic restriction days. Handlers read the query or
 * form, settle which user or complex the request concerns, then query the database and shape the
 * rows for the app. Stored paths pass through address before they are sent. The news handlers
 * share the news_opened table: markNewsOpened adds rows, newsFeed turns them into the opened flag,
 * and unreadCounts counts the items that have none.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import { requireComplex, requireOwner, requireWriter } from '../access';
import {
  address,
  checkComplex,
  checkComplexExists,
  unreadMessages,
  type Context,
} from '../context';
import { dateTimeText, dayAndMonth, nthSaturday } from '../lib/dates';
import { email, id, integer, page } from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';

/** News items per page of the feed. */
export const NEWS_PAGE = 10;

/** The complex's promotions of one kind: the main banner's or the exclusive ones. */
const promos = (ctx: Context, kind: 'main' | 'exclusive') => async (req: FastifyRequest) => {
  // The outer call fixes the context and the kind at registration; this inner function is the
  // handler that runs per request.
  const complexId = id(readQuery(req), 'idResidentialUnit');
  await checkComplexExists(ctx, complexId);
  const rows = await ctx.db
    .selectFrom('promos')
    .select(['image', 'url'])
    .where('complex_id', '=', complexId)
    .where('kind', '=', kind)
    .orderBy('position')
    .execute();
  return rows.map((row) => ({
    imageURL: address(ctx, req, row.image),
    promoURL: address(ctx, req, row.url),
  }));
};

async function newsFeed(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const query = readQuery(req);
  // The email arrives under the key user here, not under the default one. The complex comes from
  // the account, so the request cannot choose whose news it lists.
  const user = requireOwner(req, email(query, 'user'));
  const number = page(query);
  // The opened flag is an exists subquery tied to this user, so an item yields one row however
  // many residents opened it. Ordering by id after date keeps the pages stable when dates are
  // equal; number 0 is the first page.
  const items = await db
    .selectFrom('news as n')
    .select(['n.id', 'n.title', 'n.message', 'n.date', 'n.full_screen'])
    .select(({ exists, selectFrom }) =>
      exists(
        selectFrom('news_opened as o')
          .select('o.news_id')
          .whereRef('o.news_id', '=', 'n.id')
          .where('o.user_id', '=', user.id),
      ).as('opened'),
    )
    .where('n.complex_id', '=', user.complex_id)
    .orderBy('n.date', 'desc')
    .orderBy('n.id', 'desc')
    .limit(NEWS_PAGE)
    .offset(number * NEWS_PAGE)
    .execute();
  // One query fetches the attachments of the whole page instead of one per item. An empty page
  // skips it, so the in list is not left without values.
  const media = items.length
    ? await db
        .selectFrom('news_media')
        .select(['id', 'news_id', 'type', 'url', 'title'])
        .where(
          'news_id',
          'in',
          items.map((item) => item.id),
        )
        .orderBy('position')
        .execute()
    : [];
  // The media came sorted by position across all items, and filter preserves that order within
  // each one. Item and attachment ids are sent as strings.
  return items.map((item) => ({
    id: String(item.id),
    title: item.title,
    message: item.message,
    date: item.date,
    multimedia: media
      .filter((m) => m.news_id === item.id)
      .map((m) => ({
        id: String(m.id),
        type: m.type,
        title: m.title,
        url: address(ctx, req, m.url),
      })),
    opened: Boolean(item.opened),
    isFullScreen: Boolean(item.full_screen),
  }));
}

async function markNewsOpened(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  const newsId = id(form, 'id');
  const user = requireOwner(req, email(form));
  // Looking the item up within the user's complex keeps receipts from being stored for another
  // complex's news or for an id that does not exist.
  const item = await db
    .selectFrom('news')
    .select('id')
    .where('id', '=', newsId)
    .where('complex_id', '=', user.complex_id)
    .executeTakeFirst();
  if (!item) throw new Refusal(404, 'No encontramos ese anuncio.');
  // A repeated receipt that conflicts with the stored one is ignored: the first opened_at stays
  // and the request still succeeds.
  await db
    .insertInto('news_opened')
    .values({ news_id: newsId, user_id: user.id, opened_at: dateTimeText(ctx.now()) })
    .onConflict((oc) => oc.doNothing())
    .execute();
  return ok('Anuncio marcado como leído.');
}

async function safetyCall(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  // The guest and accounts not activated yet reach no one: they are refused as any write.
  const user = requireWriter(req, email(await readForm(req)));
  // Nothing merges repeated calls: each accepted request inserts a row of its own.
  await db
    .insertInto('safety_calls')
    .values({ user_id: user.id, created_at: dateTimeText(ctx.now()) })
    .execute();
  return ok('Avisamos a la portería. Pronto se comunicarán contigo.');
}

async function unreadCounts(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const query = readQuery(req);
  const complexId = id(query, 'idResidentialUnit');
  const user = requireOwner(req, email(query));
  checkComplex(user, complexId);
  // Unread means that this user has no news_opened row for the item: with 12 items in the complex
  // and 9 of them opened, the count is 3.
  const news = await db
    .selectFrom('news')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('complex_id', '=', complexId)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('news_opened as o')
            .select('o.news_id')
            .whereRef('o.news_id', '=', 'news.id')
            .where('o.user_id', '=', user.id),
        ),
      ),
    )
    .executeTakeFirstOrThrow();
  // The answer is an array holding a single object. Number is applied because some database
  // drivers return counts as strings or bigints, whatever the type argument says.
  return [
    {
      total_cartereras_sin_leer: Number(news.n),
      total_sms_no_leidos: await unreadMessages(db, user.id),
    },
  ];
}

async function intercomDirectory(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const complexId = id(readQuery(req), 'residencialUnit');
  requireComplex(req, complexId);
  // The aliases set the member names that the app receives, so renaming one changes the response.
  return db
    .selectFrom('intercom')
    .select(['id', 'name as nombre', 'phone as telefono'])
    .where('complex_id', '=', complexId)
    .orderBy('position')
    .execute();
}

async function recordIntercomCall(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  // The field userId is read as an email, like the email field of the other forms.
  const user = requireWriter(req, email(form, 'userId'));
  const entry = id(form, 'citofoneId');
  // The entry must belong to the writer's own complex, otherwise a call could be recorded against
  // another complex's intercom.
  const found = await db
    .selectFrom('intercom')
    .select('id')
    .where('id', '=', entry)
    .where('complex_id', '=', user.complex_id)
    .executeTakeFirst();
  if (!found) throw new Refusal(404, 'No encontramos ese número de citofonía.');
  await db
    .insertInto('intercom_calls')
    .values({ user_id: user.id, intercom_id: entry, created_at: dateTimeText(ctx.now()) })
    .execute();
  return ok('Llamada registrada.');
}

async function complexDocuments(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const complexId = id(readQuery(req), 'id_unidad');
  requireComplex(req, complexId);
  // The id settles the order of documents uploaded at the same date, the higher id first.
  const rows = await db
    .selectFrom('documents')
    .select(['id', 'name', 'url', 'date_uploaded'])
    .where('complex_id', '=', complexId)
    .orderBy('date_uploaded', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ ...row, url: address(ctx, req, row.url) }));
}

async function assemblyHistory(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const complexId = id(readQuery(req), 'id_unidad');
  requireComplex(req, complexId);
  // State sorts first, which puts '0' ahead of '1'. Within '0' the CASE yields starts_at,
  // ascending. For other states it yields null, so those rows tie there and the next key,
  // starts_at descending, decides: held assemblies of March and May come out as May, then March.
  const rows = await db
    .selectFrom('assemblies')
    .select([
      'id',
      'codigo',
      'date',
      'state as assembly_state',
      'link',
      'file_video',
      'file_chat',
      'file_acta_assembly',
      'file_order_day',
      'file_log',
      'file_result_admin',
      'file_result_resident',
    ])
    .where('complex_id', '=', complexId)
    // Upcoming ones soonest first, held ones newest first.
    .orderBy('state')
    .orderBy(sql`CASE WHEN state = '0' THEN starts_at END`)
    .orderBy('starts_at', 'desc')
    .orderBy('id')
    .execute();
  // The key names decide which values are turned into addresses: link and whatever begins with
  // file_. A selected column with that prefix is converted without further changes, so an alias
  // must keep the prefix.
  return rows.map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([key, value]) => [
        key,
        key === 'link' || key.startsWith('file_') ? address(ctx, req, String(value)) : value,
      ]),
    ),
  );
}

async function picoPlaca(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const query = readQuery(req);
  const complexId = id(query, 'id_unidad');
  // Selects the table to read: 1 gives the restrictions by weekday, the other value the special
  // Saturday ones.
  const table = integer(query, 'is_app', 1, 2);
  // The inner join also supplies the city name; a complex without a matching city gets the same
  // 404 as an unknown one.
  const complex = await db
    .selectFrom('complexes as c')
    .innerJoin('cities as ci', 'ci.id', 'c.city_id')
    .select(['c.city_id', 'ci.name as city'])
    .where('c.id', '=', complexId)
    .executeTakeFirst();
  if (!complex) throw new Refusal(404, 'No encontramos ese conjunto residencial.');
  if (table === 1) {
    const rows = await db
      .selectFrom('pico_placa')
      .select(['day', 'digito', 'start_hour', 'end_hour'])
      .where('city_id', '=', complex.city_id)
      .orderBy('weekday')
      .execute();
    // City id and name are repeated on each row, so both tables answer with the same leading
    // members.
    return rows.map((row) => ({ id_city: complex.city_id, name_city: complex.city, ...row }));
  }
  const rows = await db
    .selectFrom('pico_placa_special')
    .select(['saturdays', 'digito', 'start_hour', 'end_hour'])
    .where('city_id', '=', complex.city_id)
    .orderBy('position')
    .execute();
  // Taken once, so that all rows are computed from the same moment even if the month changes
  // meanwhile.
  const now = ctx.now();
  // The saturdays column holds a JSON array of numbers and is taken out of the row, so it is not
  // sent. Its entries become dates joined by an asterisk: [1, 3] gives two dates with one "*"
  // between them, and an empty array gives an empty text.
  return rows.map(({ saturdays, ...row }) => ({
    id_city: complex.city_id,
    name_city: complex.city,
    date: (JSON.parse(saturdays) as number[])
      .map((n) => dayAndMonth(nthSaturday(now, n)))
      .join('*'),
    ...row,
  }));
}

export function homeRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'GET', '/v2/getResidentialUnitNews', (req) => newsFeed(ctx, req));
  // Called here, not wrapped in an arrow like the others, because promos returns the handler
  // itself.
  endpoint(app, 'GET', '/v2/getMainPromos', promos(ctx, 'main'));
  endpoint(app, 'GET', '/v2/getPromos', promos(ctx, 'exclusive'));
  endpoint(app, 'POST', '/v2/notifyOpenedNews', (req) => markNewsOpened(ctx, req));
  endpoint(app, 'POST', '/v2/safetyCall', (req) => safetyCall(ctx, req));
  endpoint(app, 'GET', '/v2/AnunciosSinLeer', (req) => unreadCounts(ctx, req));
  endpoint(app, 'GET', '/v2/getResidentDirectoryOutgoing', (req) => intercomDirectory(ctx, req));
  endpoint(app, 'POST', '/v2/calls', (req) => recordIntercomCall(ctx, req));
  endpoint(app, 'GET', '/v2/getDocumentosUResidencial', (req) => complexDocuments(ctx, req));
  endpoint(app, 'GET', '/v2/getlinkHistorialAsamblea', (req) => assemblyHistory(ctx, req));
  endpoint(app, 'GET', '/v2/picoPlacaActual', (req) => picoPlaca(ctx, req));
}
