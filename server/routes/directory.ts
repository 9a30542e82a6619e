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
  certified: number;
  emergency: number;
  reviews: number;
  average: number | null;
}

interface ReviewRow {
  id: number;
  value: number;
  comment: string;
  date: string;
}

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

export function directoryRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  endpoint(app, 'GET', '/v2/getDirectoryCategories', (req) => {
    const complexId = id(readQuery(req), 'residentialUnit');
    checkComplexExists(ctx, complexId);
    const rows = db
      .prepare(
        'SELECT id, name, type, icon FROM directory_categories WHERE complex_id = ? ORDER BY position',
      )
      .all(complexId) as { id: number; name: string; type: string; icon: string }[];
    return rows.map((row) => ({ ...row, icon: address(ctx, req, row.icon) }));
  });

  endpoint(app, 'GET', '/v2/getDirectoryServices', (req) => {
    const query = readQuery(req);
    const category = id(query, 'category');
    const complexId = id(query, 'residentialUnit');
    if (
      !db
        .prepare('SELECT 1 FROM directory_categories WHERE id = ? AND complex_id = ?')
        .get(category, complexId)
    ) {
      throw new Refusal(404, 'No encontramos esa categoría en tu conjunto.');
    }
    const rows = db
      .prepare(
        `SELECT p.*, COUNT(r.id) AS reviews, AVG(r.value) AS average FROM providers p
         LEFT JOIN reviews r ON r.provider_id = p.id AND r.hidden = 0
         WHERE p.category_id = ? GROUP BY p.id ORDER BY p.position, p.id`,
      )
      .all(category) as ProviderRow[];
    return ok(rows.map((row) => provider(ctx, req, row)));
  });

  const providerComplex = (providerId: number) => {
    const row = db
      .prepare(
        'SELECT c.complex_id FROM providers p JOIN directory_categories c ON c.id = p.category_id WHERE p.id = ?',
      )
      .get(providerId) as { complex_id: number } | undefined;
    if (!row) throw new Refusal(404, 'No encontramos ese proveedor.');
    return row.complex_id;
  };

  endpoint(app, 'GET', '/v2/getDirectoryUserReview', (req) => {
    const query = readQuery(req);
    const providerId = id(query, 'id');
    const user = requireOwner(req, email(query));
    providerComplex(providerId);
    const row = db
      .prepare('SELECT id, value, comment, date FROM reviews WHERE provider_id = ? AND user_id = ?')
      .get(providerId, user.id) as ReviewRow | undefined;
    return ok(row ? reviewOut(row) : { value: '', comment: '', date: '' });
  });

  endpoint(app, 'POST', '/v2/addDirectoryReview', async (req) => {
    const form = await readForm(req);
    const providerId = id(form, 'id');
    const user = requireOwner(req, email(form));
    const complexId = id(form, 'residentialUnit');
    checkComplex(user, complexId);
    if (providerComplex(providerId) !== complexId)
      throw new Refusal(404, 'No encontramos ese proveedor en tu conjunto.');
    checkNotGuest(user);
    checkActive(user);
    const rating = raw(form, 'rating').trim();
    if (!/^[1-5]$/.test(rating))
      throw new Refusal(400, 'Selecciona de 1 a 5 estrellas para calificar el servicio.');
    const comment = optionalText(form, 'comment', 'Comentario', 1000);
    const date = dateTimeText(ctx.now());
    // One review per resident and provider: sending again replaces the earlier one.
    const row = db
      .prepare(
        `INSERT INTO reviews (provider_id, user_id, value, comment, date) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (provider_id, user_id) DO UPDATE SET value = excluded.value, comment = excluded.comment, date = excluded.date
         RETURNING id, value, comment, date`,
      )
      .get(providerId, user.id, Number(rating), comment, date) as ReviewRow;
    return ok(reviewOut(row));
  });

  endpoint(app, 'GET', '/v2/getDirectoryServiceReviews', (req) => {
    const query = readQuery(req);
    const providerId = id(query, 'serviceId');
    const number = page(query);
    requireComplex(req, providerComplex(providerId));
    const rows = db
      .prepare(
        'SELECT id, value, comment, date FROM reviews WHERE provider_id = ? AND hidden = 0 ORDER BY date DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(providerId, REVIEWS_PAGE, number * REVIEWS_PAGE) as ReviewRow[];
    return rows.map(reviewOut);
  });
}
