import type { FastifyInstance } from 'fastify';
import { requireComplex, requireOwner, requireWriter } from '../access';
import { address, checkComplex, checkComplexExists, type Context } from '../context';
import { dateTimeText, dayAndMonth, nthSaturday } from '../lib/dates';
import { email, id, integer, page } from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';

/** News items per page of the feed. */
export const NEWS_PAGE = 10;

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

export function homeRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  endpoint(app, 'GET', '/v2/getResidentialUnitNews', (req) => {
    const query = readQuery(req);
    const user = requireOwner(req, email(query, 'user'));
    const number = page(query);
    const items = db
      .prepare(
        `SELECT n.id, n.title, n.message, n.date, n.full_screen,
           EXISTS (SELECT 1 FROM news_opened o WHERE o.news_id = n.id AND o.user_id = ?) AS opened
         FROM news n WHERE n.complex_id = ? ORDER BY n.date DESC, n.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, user.complex_id, NEWS_PAGE, number * NEWS_PAGE) as {
      id: number;
      title: string | null;
      message: string;
      date: string;
      full_screen: number;
      opened: number;
    }[];
    const media = items.length
      ? (db
          .prepare(
            `SELECT id, news_id, type, url, title FROM news_media WHERE news_id IN (${placeholders(items.length)}) ORDER BY position`,
          )
          .all(...items.map((item) => item.id)) as {
          id: number;
          news_id: number;
          type: string;
          url: string;
          title: string;
        }[])
      : [];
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
  });

  const promos = (path: string, kind: 'main' | 'exclusive') =>
    endpoint(app, 'GET', path, (req) => {
      const complexId = id(readQuery(req), 'idResidentialUnit');
      checkComplexExists(ctx, complexId);
      const rows = db
        .prepare(
          'SELECT image, url FROM promos WHERE complex_id = ? AND kind = ? ORDER BY position',
        )
        .all(complexId, kind) as { image: string; url: string | null }[];
      return rows.map((row) => ({
        imageURL: address(ctx, req, row.image),
        promoURL: address(ctx, req, row.url),
      }));
    });
  promos('/v2/getMainPromos', 'main');
  promos('/v2/getPromos', 'exclusive');

  endpoint(app, 'POST', '/v2/notifyOpenedNews', async (req) => {
    const form = await readForm(req);
    const newsId = id(form, 'id');
    const user = requireOwner(req, email(form));
    if (
      !db.prepare('SELECT 1 FROM news WHERE id = ? AND complex_id = ?').get(newsId, user.complex_id)
    ) {
      throw new Refusal(404, 'No encontramos ese anuncio.');
    }
    db.prepare(
      'INSERT OR IGNORE INTO news_opened (news_id, user_id, opened_at) VALUES (?, ?, ?)',
    ).run(newsId, user.id, dateTimeText(ctx.now()));
    return ok('Anuncio marcado como leído.');
  });

  endpoint(app, 'POST', '/v2/safetyCall', async (req) => {
    // The guest and accounts not activated yet reach no one: they are refused as any write.
    const user = requireWriter(req, email(await readForm(req)));
    db.prepare('INSERT INTO safety_calls (user_id, created_at) VALUES (?, ?)').run(
      user.id,
      dateTimeText(ctx.now()),
    );
    return ok('Avisamos a la portería. Pronto se comunicarán contigo.');
  });

  endpoint(app, 'GET', '/v2/AnunciosSinLeer', (req) => {
    const query = readQuery(req);
    const complexId = id(query, 'idResidentialUnit');
    const user = requireOwner(req, email(query));
    checkComplex(user, complexId);
    const news = db
      .prepare(
        `SELECT COUNT(*) AS n FROM news WHERE complex_id = ?
         AND NOT EXISTS (SELECT 1 FROM news_opened o WHERE o.news_id = news.id AND o.user_id = ?)`,
      )
      .get(complexId, user.id) as { n: number };
    const messages = db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages m WHERE m.user_id = ? AND m.direction = 'in'
         AND NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.user_id = m.user_id)`,
      )
      .get(user.id) as { n: number };
    return [{ total_cartereras_sin_leer: news.n, total_sms_no_leidos: messages.n }];
  });

  endpoint(app, 'GET', '/v2/getResidentDirectoryOutgoing', (req) => {
    const complexId = id(readQuery(req), 'residencialUnit');
    requireComplex(req, complexId);
    return db
      .prepare(
        'SELECT id, name AS nombre, phone AS telefono FROM intercom WHERE complex_id = ? ORDER BY position',
      )
      .all(complexId);
  });

  endpoint(app, 'POST', '/v2/calls', async (req) => {
    const form = await readForm(req);
    const user = requireWriter(req, email(form, 'userId'));
    const entry = id(form, 'citofoneId');
    if (
      !db
        .prepare('SELECT 1 FROM intercom WHERE id = ? AND complex_id = ?')
        .get(entry, user.complex_id)
    ) {
      throw new Refusal(404, 'No encontramos ese número de citofonía.');
    }
    db.prepare(
      'INSERT INTO intercom_calls (user_id, intercom_id, created_at) VALUES (?, ?, ?)',
    ).run(user.id, entry, dateTimeText(ctx.now()));
    return ok('Llamada registrada.');
  });

  endpoint(app, 'GET', '/v2/getDocumentosUResidencial', (req) => {
    const complexId = id(readQuery(req), 'id_unidad');
    requireComplex(req, complexId);
    const rows = db
      .prepare(
        'SELECT id, name, url, date_uploaded FROM documents WHERE complex_id = ? ORDER BY date_uploaded DESC, id DESC',
      )
      .all(complexId) as { id: number; name: string; url: string; date_uploaded: string }[];
    return rows.map((row) => ({ ...row, url: address(ctx, req, row.url) }));
  });

  endpoint(app, 'GET', '/v2/getlinkHistorialAsamblea', (req) => {
    const complexId = id(readQuery(req), 'id_unidad');
    requireComplex(req, complexId);
    const rows = db
      .prepare(
        `SELECT id, codigo, date, state AS assembly_state, link, file_video, file_chat, file_acta_assembly,
           file_order_day, file_log, file_result_admin, file_result_resident
         FROM assemblies WHERE complex_id = ?
         ORDER BY state, CASE WHEN state = '0' THEN starts_at END, starts_at DESC, id`,
      )
      .all(complexId) as Record<string, string | number>[];
    return rows.map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([key, value]) => [
          key,
          key === 'link' || key.startsWith('file_') ? address(ctx, req, String(value)) : value,
        ]),
      ),
    );
  });

  endpoint(app, 'GET', '/v2/picoPlacaActual', (req) => {
    const query = readQuery(req);
    const complexId = id(query, 'id_unidad');
    const table = integer(query, 'is_app', 1, 2);
    const complex = db
      .prepare(
        'SELECT c.city_id, ci.name AS city FROM complexes c JOIN cities ci ON ci.id = c.city_id WHERE c.id = ?',
      )
      .get(complexId) as { city_id: number; city: string } | undefined;
    if (!complex) throw new Refusal(404, 'No encontramos ese conjunto residencial.');
    if (table === 1) {
      const rows = db
        .prepare(
          'SELECT day, digito, start_hour, end_hour FROM pico_placa WHERE city_id = ? ORDER BY weekday',
        )
        .all(complex.city_id) as {
        day: string;
        digito: string;
        start_hour: string;
        end_hour: string;
      }[];
      return rows.map((row) => ({ id_city: complex.city_id, name_city: complex.city, ...row }));
    }
    const rows = db
      .prepare(
        'SELECT saturdays, digito, start_hour, end_hour FROM pico_placa_special WHERE city_id = ? ORDER BY position',
      )
      .all(complex.city_id) as {
      saturdays: string;
      digito: string;
      start_hour: string;
      end_hour: string;
    }[];
    const now = ctx.now();
    return rows.map(({ saturdays, ...row }) => ({
      id_city: complex.city_id,
      name_city: complex.city,
      date: (JSON.parse(saturdays) as number[])
        .map((n) => dayAndMonth(nthSaturday(now, n)))
        .join('*'),
      ...row,
    }));
  });
}
