// "Directorio": the complex's categories, their providers (emergency numbers and the complex's own
// offers among them) and the residents' reviews, with "Ocultar" for an abusive one.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { address, type Context } from '../context';
import { isEmail } from '../lib/fields';
import { AdminError, body, optional, pathId, required, requireComplex } from './http';
import {
  idFilter,
  byComplex,
  flagFilter,
  inComplex,
  record,
  resourceRoutes,
  scopedRow,
  type AnyDb,
  type ResourceDefinition,
  type Row,
  type Scoped,
  fileField,
} from './resource';
import type { AdminDb } from './store';
import { isUpload } from './uploads';

/** The kinds of category the app tells apart (by the words of the name, and by `type`). */
export const CATEGORY_TYPES = ['emergency', 'complex', 'services'] as const;

/**
 * Categories carry complex_id themselves, so the stock scope fits; the two scopes below reach the
 * complex through them.
 */
const categoryScope = byComplex;
/**
 * The provider query is limited through the category: a provider belongs to a complex when its
 * category_id is among that complex's categories. Moving a provider to another category can
 * therefore change its owner, which is why providerRow checks the category first.
 */
const providerScope = (eb: any, complexId: number) =>
  eb(
    'category_id',
    'in',
    eb.selectFrom('directory_categories').select('id').where('complex_id', '=', complexId),
  );
/**
 * Goes one step further than providerScope: review to provider to category to complex. It is a
 * subquery rather than a join, so the same condition can be added to a query on reviews without
 * changing its columns.
 */
const reviewScope = (eb: any, complexId: number) =>
  eb(
    'provider_id',
    'in',
    eb
      .selectFrom('providers as p')
      .innerJoin('directory_categories as c', 'c.id', 'p.category_id')
      .select('p.id')
      .where('c.complex_id', '=', complexId),
  );

const CategoryBody = v.object({
  name: required('El nombre', 80),
  type: v.picklist(CATEGORY_TYPES, 'Elige el tipo de categoría.'),
  icon: fileField('El ícono'),
  position: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0)), 0),
});

/**
 * Ten digits with nothing between them: 3001234567 passes, while "300 123 4567" fails because the
 * schema trims only the ends.
 */
const MOBILE = /^3\d{9}$/;
/**
 * Group 1 is the number without the 57 prefix, in the form the console edits. The optional tail
 * lets a link that carries a query string still give its number.
 */
const WA_LINK = /^https:\/\/wa\.me\/57(3\d{9})(\?.*)?$/;

const ProviderBody = v.object({
  categoryId: v.pipe(
    v.number('Elige la categoría.'),
    v.integer(),
    v.minValue(1, 'Elige la categoría.'),
  ),
  name: required('El nombre', 120),
  contact: required('El número para llamar', 30),
  phone: optional('El teléfono', 30),
  cellphone: optional('El celular', 30),
  whatsapp: v.optional(
    v.pipe(
      v.string(),
      v.trim(),
      v.check(
        (text) => text === '' || MOBILE.test(text),
        'El WhatsApp debe ser un celular de 10 dígitos que empiece por 3.',
      ),
    ),
    '',
  ),
  address: optional('La dirección', 200),
  location: optional('La ubicación', 120),
  email: v.optional(
    v.pipe(
      v.string(),
      v.trim(),
      v.check((t) => t === '' || isEmail(t), 'El correo no es válido.'),
    ),
    '',
  ),
  webUrl: v.optional(
    v.pipe(
      v.string(),
      v.trim(),
      v.maxLength(300),
      v.check((t) => t === '' || /^https?:\/\/[^\s]+$/.test(t), 'La web debe empezar por https://'),
    ),
    '',
  ),
  webName: optional('El nombre de la web', 120),
  image: fileField('La imagen'),
  description: optional('La descripción', 2000),
  certified: v.optional(v.boolean(), false),
  emergency: v.optional(v.boolean(), false),
  position: v.optional(v.pipe(v.number(), v.integer(), v.minValue(0)), 0),
});
/**
 * The type after parsing, with texts trimmed and defaults filled in. An omitted optional text is
 * '' here, never undefined, so providerRow can test for emptiness alone.
 */
type ProviderInput = v.InferOutput<typeof ProviderBody>;

/**
 * The flag has no default: a body without it is refused instead of being read as "show".
 */
const ReviewBody = v.object({ hidden: v.boolean('Indica si la reseña se oculta.') });

/** The whatsapp link the app opens, from the number typed in the console. */
export const whatsappLink = (mobile: string) => (mobile ? `https://wa.me/57${mobile}` : null);
/**
 * Inverse of whatsappLink. A null link and one of another shape both give '', so the form shows an
 * empty field for either.
 */
const whatsappNumber = (link: string | null) => (link && WA_LINK.exec(link)?.[1]) || '';

/**
 * Builds the provider's columns for both creation and edit; before is the stored row and is absent
 * on creation. It runs its lookup on at.trx, within the same transaction as the write it prepares.
 */
async function providerRow(ctx: Context, input: ProviderInput, at: Scoped, before?: Row) {
  // The category id comes from the form, so it is looked up within the caller's complex before
  // use. Without this, a provider could be attached to another complex's category and leave its
  // own complex's scope.
  await scopedRow(at.trx, 'directory_categories', categoryScope, input.categoryId, at.complexId);
  // Only a changed, non-empty image has to pass isUpload, so saving other fields does not demand a
  // new upload. An empty value skips the check and clears the image below.
  if (input.image && input.image !== before?.image && !isUpload(ctx, input.image, 'picture'))
    throw new AdminError(400, 'Sube de nuevo la imagen.', { image: 'Sube de nuevo la imagen.' });
  // A link kept from before keeps its greeting text when the number did not change.
  const keep = before && whatsappNumber(before.whatsapp) === input.whatsapp;
  // If the stored link holds 3001234567 plus a greeting and the form sends 3001234567, the link
  // stays whole; another number builds a plain link, and '' gives null. A stored link that cannot
  // be read also counts as '' and survives while the field stays empty. The web name is kept only
  // together with a web address.
  return {
    category_id: input.categoryId,
    name: input.name,
    contact: input.contact,
    phone: input.phone,
    cellphone: input.cellphone,
    whatsapp: keep ? before.whatsapp : whatsappLink(input.whatsapp),
    address: input.address,
    location: input.location,
    email: input.email || null,
    web_url: input.webUrl || null,
    web_name: input.webUrl ? input.webName || null : null,
    image: input.image || null,
    description: input.description || null,
    certified: input.certified ? 1 : 0,
    emergency: input.emergency ? 1 : 0,
    position: input.position,
  };
}

/** A review with its resident, unit and provider, as the console lists it. */
const reviewOut = async (db: AnyDb, row: Row) => {
  // The joins are inner, so a missing resident, unit or provider leaves no row at all. The review
  // is then still listed, with the three names empty. This is one extra query per review.
  const extra = await db
    .selectFrom('reviews as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .innerJoin('units as n', 'n.id', 'u.unit_id')
    .innerJoin('providers as p', 'p.id', 'r.provider_id')
    .select(['u.first_name', 'u.last_name', 'n.name as unit', 'p.name as provider'])
    .where('r.id', '=', row.id)
    .executeTakeFirst();
  return {
    id: row.id,
    providerId: row.provider_id,
    provider: extra?.provider ?? '',
    resident: extra ? `${extra.first_name} ${extra.last_name}` : '',
    unit: extra?.unit ?? '',
    value: row.value,
    comment: row.comment,
    date: row.date,
    hidden: Boolean(row.hidden),
  };
};

function directoryCategories(ctx: Context): ResourceDefinition<v.InferOutput<typeof CategoryBody>> {
  return {
    name: 'directory-categories',
    table: 'directory_categories',
    scope: categoryScope,
    schema: CategoryBody,
    // An empty icon falls back to the stored one, so an edit without a new icon keeps it; a new
    // category without an icon stores ''.
    toRow: (input, _at, before) => ({
      name: input.name,
      type: input.type,
      icon: input.icon || before?.icon || '',
      position: input.position,
    }),
    // The owner comes from the request's scope, not from the form, and stays out of toRow so that
    // an edit does not rewrite it.
    created: (at) => ({ complex_id: at.complexId }),
    out: (row, req) => ({
      id: row.id,
      name: row.name,
      type: row.type,
      icon: row.icon,
      iconUrl: address(ctx, req, row.icon),
      position: row.position,
    }),
    sorts: { position: 'position', name: 'name', id: 'id' },
    defaultSort: { field: 'position', order: 'asc' },
    search: ['name'],
    // One provider is enough to refuse, so a single row is fetched instead of a count. Providers
    // reach their complex only through the category; deleting a used one would leave them outside
    // every scope.
    beforeDelete: async (row, at) => {
      const used = await at.trx
        .selectFrom('providers')
        .select('id')
        .where('category_id', '=', row.id)
        .executeTakeFirst();
      if (used)
        throw new AdminError(409, 'La categoría tiene proveedores: muévelos o elimínalos primero.');
    },
  };
}

function providers(
  ctx: Context,
  db: AnyDb,
): ResourceDefinition<v.InferOutput<typeof ProviderBody>> {
  return {
    name: 'providers',
    table: 'providers',
    scope: providerScope,
    schema: ProviderBody,
    toRow: (input, at, before) => providerRow(ctx, input, at, before),
    out: async (row, req) => {
      // Counts and averages only visible reviews, so hiding one through moderateReview changes
      // both figures on the next read. Values 4, 4 and 5 average 4.333 and are sent as 4.3; with
      // no visible review the count is 0 and the average null, not 0.
      const rating = await db
        .selectFrom('reviews')
        .select((eb) => [eb.fn.countAll().as('n'), eb.fn.avg('value').as('average')])
        .where('provider_id', '=', row.id)
        .where('hidden', '=', 0)
        .executeTakeFirst();
      return {
        id: row.id,
        categoryId: row.category_id,
        name: row.name,
        contact: row.contact,
        phone: row.phone,
        cellphone: row.cellphone,
        whatsapp: whatsappNumber(row.whatsapp),
        address: row.address,
        location: row.location,
        email: row.email ?? '',
        webUrl: row.web_url ?? '',
        webName: row.web_name ?? '',
        image: row.image ?? '',
        imageUrl: address(ctx, req, row.image),
        description: row.description ?? '',
        certified: Boolean(row.certified),
        emergency: Boolean(row.emergency),
        position: row.position,
        reviews: Number(rating?.n ?? 0),
        average:
          rating?.average === null || rating?.average === undefined
            ? null
            : Number(Number(rating.average).toFixed(1)),
      };
    },
    sorts: { position: 'position', name: 'name', id: 'id', categoryId: 'category_id' },
    defaultSort: { field: 'position', order: 'asc' },
    search: ['name', 'description'],
    filters: (filter, eb) => idFilter(filter, 'categoryId', eb, 'category_id'),
    // The reviews go through the same transaction handle, hidden ones included. Left behind, they
    // would match no provider and drop out of reviewScope.
    beforeDelete: async (row, at) => {
      await at.trx.deleteFrom('reviews').where('provider_id', '=', row.id).execute();
    },
  };
}

function reviews(db: AnyDb): ResourceDefinition<v.InferOutput<typeof ReviewBody>> {
  return {
    name: 'reviews',
    table: 'reviews',
    scope: reviewScope,
    schema: ReviewBody,
    // Supplies no columns, as the hidden flag is written by moderateReview instead.
    toRow: () => ({}),
    out: (row) => reviewOut(db, row),
    sorts: { date: 'date', value: 'value', id: 'id' },
    defaultSort: { field: 'date', order: 'desc' },
    search: ['comment'],
    // The flag has three states: undefined adds no condition, while false must still filter for
    // hidden = 0. Hence the comparison with undefined rather than a truth test.
    filters: (filter, eb) => [
      ...idFilter(filter, 'providerId', eb, 'provider_id'),
      ...(flagFilter(filter, 'hidden') === undefined
        ? []
        : [eb('hidden', '=', flagFilter(filter, 'hidden') ? 1 : 0)]),
    ],
    writes: [],
  };
}

/**
 * Sets the hidden flag to the requested value, so repeating a request leaves the same state.
 * Reading, updating and logging share one transaction; the answer is assembled afterwards from the
 * returned row.
 */
async function moderateReview(ctx: Context, adminDb: AdminDb, req: FastifyRequest) {
  const id = pathId(req);
  const { hidden } = body(req, ReviewBody);
  // Called only for its refusal: the operator, who has no complex, gets a 403 before a transaction
  // is opened.
  requireComplex(req);
  const after = await inComplex(ctx, adminDb, req, async (at) => {
    // This scoped read must precede the update, whose own condition is the id alone. It also gives
    // the log its earlier state.
    const before = await scopedRow(at.trx, 'reviews', reviewScope, id, at.complexId);
    const row = await at.trx
      .updateTable('reviews')
      .set({ hidden: hidden ? 1 : 0 })
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow();
    // Logged inside the transaction, so the change and its history entry stand or fall together.
    await record(at, 'reviews', hidden ? 'hide' : 'show', id, before, row);
    return row;
  });
  return { data: await reviewOut(adminDb as unknown as AnyDb, after) };
}

export function directoryRoutes(app: FastifyInstance, ctx: Context, adminDb: AdminDb): void {
  const db = adminDb as unknown as AnyDb;

  resourceRoutes(app, ctx, adminDb, directoryCategories(ctx));
  resourceRoutes(app, ctx, adminDb, providers(ctx, db));
  resourceRoutes(app, ctx, adminDb, reviews(db));

  // Hiding is the one change of a review: its words stay the resident's own.
  app.put('/reviews/:id', (req) => moderateReview(ctx, adminDb, req));
}
