/*
 * Serves a complex's directory of service providers and the reviews that residents leave on them.
 * Requests go from the categories to the providers of one category, then to the reviews of one
 * provider. A provider's complex is reached through its category, so the review handlers call
 * providerComplex before they read or write. Hidden reviews stay out of the averages and of the
 * public list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireComplex, requireOwner } from '../access';
import {
  address,
  checkActive,
  checkComplex,
  checkComplexExists,
  checkNotGuest,
  type Context,
} from '../context';
import { dateTimeText } from '../lib/dates';
import { email, id, optionalText, page, raw } from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';
import type { Db } from '../storage';

/** Reviews per page. */
export const REVIEWS_PAGE = 15;

interface ProviderRow {
  id: number;
  name: string;
  address: string;
  location: string;
  image: string | null;
  contact: string;
  phone: string;
  cellphone: string;
  whatsapp: string | null;
  email: string | null;
  web_url: string | null;
  web_name: string | null;
  description: string | null;
  /**
   * Stored as a number; provider sends it as a boolean, so 0 becomes false.
   */
  certified: number;
  emergency: number;
  reviews: number;
  /**
   * Null when no visible review joins the provider, because AVG over no values is null; reviews is
   * then 0.
   */
  average: number | null;
}

interface ReviewRow {
  id: number;
  value: number;
  comment: string;
  date: string;
}

/**
 * The tests are for truthiness, so an empty string drops a member just as null does. The rating is
 * text with one decimal: reviews of 5, 4 and 4 average 4.33 and go out as value "4.3" with reviews
 * 3. A web address stored without a name is shown under the address itself.
 */
function provider(ctx: Context, req: FastifyRequest, row: ProviderRow) {
  // Optional members are left out rather than sent empty: the detail screen shows a row only when
  // its member is present.
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    location: row.location,
    ...(row.image ? { image: address(ctx, req, row.image) } : {}),
    contact: row.contact,
    phone: row.phone,
    cellphone: row.cellphone,
    ...(row.whatsapp ? { whatsapp: row.whatsapp } : {}),
    ...(row.email ? { email: row.email } : {}),
    ...(row.web_url ? { web: { url: row.web_url, name: row.web_name ?? row.web_url } } : {}),
    ...(row.reviews > 0
      ? { rating: { value: (row.average ?? 0).toFixed(1), reviews: row.reviews } }
      : {}),
    description: row.description ?? '',
    certified: Boolean(row.certified),
    emergency: Boolean(row.emergency),
  };
}

const reviewOut = (row: ReviewRow) => ({
  id: row.id,
  value: row.value,
  comment: row.comment,
  date: row.date,
});

/** The complex of a provider, or a refusal when there is no such provider. */
async function providerComplex(db: Db, providerId: number): Promise<number> {
  // The inner join means that a provider without a matching category yields no row, which ends in
  // the same 404 as an unknown id.
  const row = await db
    .selectFrom('providers as p')
    .innerJoin('directory_categories as c', 'c.id', 'p.category_id')
    .select('c.complex_id')
    .where('p.id', '=', providerId)
    .executeTakeFirst();
  if (!row) throw new Refusal(404, 'No encontramos ese proveedor.');
  return row.complex_id;
}

async function directoryCategories(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const complexId = id(readQuery(req), 'residentialUnit');
  await checkComplexExists(ctx, complexId);
  const rows = await db
    .selectFrom('directory_categories')
    .select(['id', 'name', 'type', 'icon'])
    .where('complex_id', '=', complexId)
    .orderBy('position')
    .execute();
  // Only the icon is rewritten. The position column orders the rows but is not selected, so the
  // array order is what carries it to the app.
  return rows.map((row) => ({ ...row, icon: address(ctx, req, row.icon) }));
}

async function providersOfCategory(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const query = readQuery(req);
  const category = id(query, 'category');
  const complexId = id(query, 'residentialUnit');
  // The category has to belong to the complex in the request. Without this query, a category id of
  // another complex would list that complex's providers here.
  const found = await db
    .selectFrom('directory_categories')
    .select('id')
    .where('id', '=', category)
    .where('complex_id', '=', complexId)
    .executeTakeFirst();
  if (!found) throw new Refusal(404, 'No encontramos esa categoría en tu conjunto.');
  // The hidden test sits in the join condition, not in a where: there it would drop every provider
  // that has no visible review. Such a provider comes back with one row whose review columns are
  // null, and counting r.id skips it, giving 0 where a count of rows would give 1.
  const rows: ProviderRow[] = await db
    .selectFrom('providers as p')
    .leftJoin('reviews as r', (join) =>
      join.onRef('r.provider_id', '=', 'p.id').on('r.hidden', '=', 0),
    )
    .selectAll('p')
    .select((eb) => [
      eb.fn.count<number>('r.id').as('reviews'),
      eb.fn.avg<number | null>('r.value').as('average'),
    ])
    .where('p.category_id', '=', category)
    .groupBy('p.id')
    .orderBy('p.position')
    .orderBy('p.id')
    .execute();
  return ok(rows.map((row) => provider(ctx, req, row)));
}

async function ownReview(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const query = readQuery(req);
  const providerId = id(query, 'id');
  const user = requireOwner(req, email(query));
  // Called only for its 404: an unknown provider is refused instead of being answered with a blank
  // review.
  await providerComplex(db, providerId);
  // The hidden flag is not tested, so users still get their own review when it is left out of the
  // public list.
  const row = await db
    .selectFrom('reviews')
    .select(['id', 'value', 'comment', 'date'])
    .where('provider_id', '=', providerId)
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  // Having no review yet is a normal answer, with empty fields and no id.
  return ok(row ? reviewOut(row) : { value: '', comment: '', date: '' });
}

async function saveReview(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  const providerId = id(form, 'id');
  const user = requireOwner(req, email(form));
  const complexId = id(form, 'residentialUnit');
  checkComplex(user, complexId);
  // The complex named in the form has passed checkComplex for this user, and the provider must lie
  // in that same one.
  if ((await providerComplex(db, providerId)) !== complexId)
    throw new Refusal(404, 'No encontramos ese proveedor en tu conjunto.');
  checkNotGuest(user);
  checkActive(user);
  const rating = raw(form, 'rating').trim();
  // Exactly one digit from 1 to 5 passes after trimming: " 4 " is accepted, while "0", "4.5" and
  // "10" are refused. Number(rating) below is therefore a whole number in range.
  if (!/^[1-5]$/.test(rating))
    throw new Refusal(400, 'Selecciona de 1 a 5 estrellas para calificar el servicio.');
  const comment = optionalText(form, 'comment', 'Comentario', 1000);
  // The insert below needs a unique key over provider_id and user_id for its conflict clause. A
  // conflict overwrites value, comment and date only, so the row keeps its id and its hidden flag.
  const date = dateTimeText(ctx.now());
  // One review per resident and provider: sending again replaces the earlier one.
  const row = await db
    .insertInto('reviews')
    .values({ provider_id: providerId, user_id: user.id, value: Number(rating), comment, date })
    .onConflict((oc) =>
      oc.columns(['provider_id', 'user_id']).doUpdateSet((eb) => ({
        value: eb.ref('excluded.value'),
        comment: eb.ref('excluded.comment'),
        date: eb.ref('excluded.date'),
      })),
    )
    .returning(['id', 'value', 'comment', 'date'])
    .executeTakeFirstOrThrow();
  return ok(reviewOut(row));
}

async function providerReviews(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const query = readQuery(req);
  const providerId = id(query, 'serviceId');
  const number = page(query);
  // The complex checked is the provider's own, looked up from its id, since this request names
  // none.
  requireComplex(req, await providerComplex(db, providerId));
  // The id breaks ties between equal dates; without it a review could repeat or go missing between
  // pages. Page numbers start at 0, so number 2 skips 30 rows.
  const rows = await db
    .selectFrom('reviews')
    .select(['id', 'value', 'comment', 'date'])
    .where('provider_id', '=', providerId)
    .where('hidden', '=', 0)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .limit(REVIEWS_PAGE)
    .offset(number * REVIEWS_PAGE)
    .execute();
  return rows.map(reviewOut);
}

export function directoryRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'GET', '/v2/getDirectoryCategories', (req) => directoryCategories(ctx, req));
  endpoint(app, 'GET', '/v2/getDirectoryServices', (req) => providersOfCategory(ctx, req));
  endpoint(app, 'GET', '/v2/getDirectoryUserReview', (req) => ownReview(ctx, req));
  endpoint(app, 'POST', '/v2/addDirectoryReview', (req) => saveReview(ctx, req));
  endpoint(app, 'GET', '/v2/getDirectoryServiceReviews', (req) => providerReviews(ctx, req));
}
