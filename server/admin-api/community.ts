// "Promociones", "Citofonía", "Pico y Placa" and "Conjunto": the rest of what the app shows of the
// complex, from its promotions to the administration's office hours.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { address, type Context } from '../context';
import { isEmail } from '../lib/fields';
import { OFFICE_DAYS, readOfficeHours, storeOfficeHours } from '../lib/officeHours';
import { AdminError, body, FORBIDDEN, optional, pathId, required, requireComplex } from './http';
import {
  byComplex,
  inComplex,
  nextPosition,
  record,
  resourceRoutes,
  type AnyDb,
  type ResourceDefinition,
  type Row,
  requiredFile,
  fileField,
} from './resource';
import type { AdminDb } from './store';
import { isUpload } from './uploads';

/**
 * A missing position stays undefined instead of getting a default. The toRow functions then leave
 * the column out, so saving a form without it does not move the record.
 */
const position = v.optional(
  v.pipe(v.number('El orden debe ser un número.'), v.integer(), v.minValue(0), v.maxValue(10_000)),
);

/**
 * The last pattern accepts a path such as "/files/a.png" but not "//host/a.png", which a browser
 * would read as another server. An empty address is valid and means no link.
 */
const webAddress = (label: string) =>
  v.optional(
    v.pipe(
      v.string(),
      v.trim(),
      v.maxLength(300),
      // A web address, or a page of this server ("/files/..."), as the demo's promotions have.
      v.check(
        (t) => t === '' || /^https?:\/\/\S+$/.test(t) || /^\/(?!\/)\S*$/.test(t),
        `${label} debe empezar por https://`,
      ),
    ),
    '',
  );

const PromoBody = v.object({
  kind: v.picklist(['main', 'exclusive'], 'Elige dónde se muestra la promoción.'),
  image: requiredFile('La imagen'),
  url: webAddress('La dirección'),
  position,
});

/**
 * The number stays text, so a leading + or 0 is kept.
 */
const IntercomBody = v.object({
  name: required('El nombre', 80),
  phone: v.pipe(
    v.string('Escribe el número.'),
    v.trim(),
    v.regex(/^\+?[0-9]{3,15}$/, 'El número lleva de 3 a 15 dígitos, sin espacios.'),
  ),
  position,
});

/**
 * Twelve-hour text with no leading zero, one space and capitals: "6:00 AM" passes, while "06:00
 * AM" and "6:00 am" do not. It is stored as written, unlike the 24-hour form of the office hours.
 */
const HOUR = /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;
const hourText = (label: string) =>
  v.pipe(
    v.string(`${label} es obligatoria.`),
    v.trim(),
    v.regex(HOUR, `${label} debe tener la forma 6:00 AM.`),
  );
/**
 * The text is tidied before it is tested: "1 - 2" loses its spaces and the hyphen becomes a comma,
 * giving "1,2". "12" is refused because nothing separates its digits. From one to ten digits are
 * accepted.
 */
const digits = v.pipe(
  v.string('Escribe los dígitos.'),
  v.transform((t) => t.replace(/\s+/g, '').replace(/-/g, ',')),
  v.regex(/^\d(,\d){0,9}$/, 'Escribe los dígitos separados por comas, por ejemplo 1,2.'),
);

/**
 * The index is the weekday's number with Sunday as 0, the same count as JavaScript's getDay;
 * moving a name would change the day stored by picoPlacaDays.
 */
const WEEKDAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

const PicoBody = v.object({
  weekday: v.pipe(
    v.number('Elige el día.'),
    v.integer(),
    v.minValue(1, 'Elige el día.'),
    v.maxValue(5, 'Elige un día de lunes a viernes.'),
  ),
  digito: digits,
  startHour: hourText('La hora de inicio'),
  endHour: hourText('La hora de fin'),
});

/**
 * The limit of ten counts the list as sent, before toRow removes repeated numbers.
 */
const SaturdayBody = v.object({
  digito: digits,
  saturdays: v.pipe(
    v.array(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(10)), 'Elige los sábados.'),
    v.minLength(1, 'Elige al menos un sábado.'),
    v.maxLength(10),
  ),
  startHour: hourText('La hora de inicio'),
  endHour: hourText('La hora de fin'),
  position,
});

/**
 * The leading zero matters: ComplexBody compares from and to as text, where "09:00" comes before
 * "17:30" but "9:00" would come after it.
 */
const Slot = v.object({
  from: v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'Hora no válida.')),
  to: v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'Hora no válida.')),
});

/**
 * updateComplex writes every one of these columns, so the form has to send the whole record: a
 * phone left out becomes '' and replaces the stored one. The email must be present, though it may
 * be empty. Equal opening and closing hours are refused.
 */
const ComplexBody = v.object({
  name: required('El nombre', 120),
  address: required('La dirección', 200),
  town: optional('El barrio', 120),
  email: v.pipe(
    v.string(),
    v.trim(),
    v.check((t) => t === '' || isEmail(t), 'El correo no es válido.'),
  ),
  phone: v.optional(
    v.pipe(v.string(), v.trim(), v.regex(/^[0-9 +-]{0,20}$/, 'El teléfono no es válido.')),
    '',
  ),
  image: fileField('La imagen'),
  citophone: v.boolean(),
  officeHours: v.pipe(
    v.array(
      v.object({
        day: v.picklist(OFFICE_DAYS, 'Elige el día.'),
        slots: v.pipe(
          v.array(
            v.pipe(
              Slot,
              v.check(
                (s) => s.from < s.to,
                'La hora de cierre debe ser posterior a la de apertura.',
              ),
            ),
          ),
          v.maxLength(2, 'Máximo dos franjas por día.'),
        ),
      }),
    ),
    v.maxLength(OFFICE_DAYS.length),
  ),
});

/** Pico y Placa rows are the city's: the complex reaches them through its city. */
const cityScope = (eb: any, complexId: number) =>
  eb('city_id', '=', eb.selectFrom('complexes').select('city_id').where('id', '=', complexId));

/**
 * Three values pass: none, the one already stored, and a picture isUpload recognises. The stored
 * one is not checked again, so changing a promotion's link does not ask for its picture. On
 * creation before is undefined, which leaves the other two.
 */
const picture = (ctx: Context, value: string, before: string | undefined) => {
  if (!value || value === before || isUpload(ctx, value, 'picture')) return value;
  throw new AdminError(400, 'Sube de nuevo la imagen.', { image: 'Sube de nuevo la imagen.' });
};

/** The city of a complex, whose Pico y Placa rows the complex shows. */
const cityOf = async (db: AnyDb, complexId: number) =>
  (
    await db
      .selectFrom('complexes')
      .select('city_id')
      .where('id', '=', complexId)
      .executeTakeFirstOrThrow()
  ).city_id as number;

// The complex itself: one record, the administrator's own.
const complexOut = async (
  ctx: Context,
  db: AdminDb,
  row: Row,
  req: Parameters<typeof address>[1],
) => {
  // A complex whose city is not found shows an empty name instead of failing.
  const city = await db
    .selectFrom('cities')
    .select('name')
    .where('id', '=', row.city_id)
    .executeTakeFirst();
  // Office hours are stored as JSON text. Empty or unreadable text counts as no hours, so the
  // complex can still be opened and saved with new ones.
  let stored: unknown = [];
  try {
    stored = JSON.parse(row.schedules || '[]');
  } catch {
    stored = [];
  }
  // Both forms of the picture are sent: imageUrl to show it, and image as stored, because the
  // console has to send that same value back for picture to see it as unchanged.
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    town: row.town,
    email: row.email,
    phone: row.phone,
    image: row.image,
    imageUrl: address(ctx, req, row.image),
    citophone: Boolean(row.citophone),
    city: city?.name ?? '',
    officeHours: readOfficeHours(stored),
  };
};

/**
 * The id in the path gives no choice of complex: it has to equal the administrator's own, or the
 * answer is 403. Callers use the returned id for their queries.
 */
const ownComplex = (req: Parameters<typeof requireComplex>[0]) => {
  const { complexId } = requireComplex(req);
  if (pathId(req) !== complexId) throw new AdminError(403, FORBIDDEN);
  return complexId;
};

function promotions(ctx: Context): ResourceDefinition<v.InferOutput<typeof PromoBody>> {
  return {
    name: 'promotions',
    table: 'promos',
    scope: byComplex,
    schema: PromoBody,
    // An empty link is stored as NULL, and out turns it back into ''.
    toRow: (input, _at, before) => ({
      kind: input.kind,
      image: picture(ctx, input.image, before?.image),
      url: input.url || null,
      ...(input.position === undefined ? {} : { position: input.position }),
    }),
    // The complex comes from the session and not from the form, so a promotion cannot be created
    // for another one. The next position is counted within the complex's own promotions.
    created: async (at) => ({
      complex_id: at.complexId,
      position: await nextPosition(at, 'promos', byComplex),
    }),
    out: (row, req) => ({
      id: row.id,
      kind: row.kind,
      image: row.image,
      imageUrl: address(ctx, req, row.image),
      url: row.url ?? '',
      position: row.position,
    }),
    // The home carousel's first, then the exclusive ones, each in the order the app shows them.
    sorts: { position: "CASE kind WHEN 'main' THEN 0 ELSE 1 END, position", id: 'id' },
    defaultSort: { field: 'position', order: 'asc' },
    // A kind that matches no promotion gives an empty list, not an error.
    filters: (filter, eb) => (filter.kind ? [eb('kind', '=', String(filter.kind))] : []),
  };
}

function intercomNumbers(): ResourceDefinition<v.InferOutput<typeof IntercomBody>> {
  return {
    name: 'intercom',
    table: 'intercom',
    scope: byComplex,
    schema: IntercomBody,
    // The spread adds position when the form brought one; 0 counts as a value because the test is
    // against undefined.
    toRow: (input) => ({
      name: input.name,
      phone: input.phone,
      ...(input.position === undefined ? {} : { position: input.position }),
    }),
    created: async (at) => ({
      complex_id: at.complexId,
      position: await nextPosition(at, 'intercom', byComplex),
    }),
    out: (row) => ({ id: row.id, name: row.name, phone: row.phone, position: row.position }),
    sorts: { position: 'position', name: 'name', id: 'id' },
    defaultSort: { field: 'position', order: 'asc' },
    search: ['name', 'phone'],
    beforeDelete: async (row, at) => {
      // The record of calls made to a number goes with it.
      await at.trx.deleteFrom('intercom_calls').where('intercom_id', '=', row.id).execute();
    },
  };
}

function picoPlacaDays(db: AnyDb): ResourceDefinition<v.InferOutput<typeof PicoBody>> {
  return {
    name: 'pico-placa',
    table: 'pico_placa',
    scope: cityScope,
    schema: PicoBody,
    // The day's name is derived from its number on each save, so the two columns agree: 3 stores
    // "Miércoles". PicoBody's range of 1 to 5 keeps the index inside WEEKDAY_NAMES.
    toRow: (input) => ({
      weekday: input.weekday,
      day: WEEKDAY_NAMES[input.weekday],
      digito: input.digito,
      start_hour: input.startHour,
      end_hour: input.endHour,
    }),
    // The row belongs to the city, so complexes of the same city share it: what one administrator
    // adds or edits here is seen by the others too.
    created: async (at) => ({ city_id: await cityOf(db, at.complexId) }),
    out: (row) => ({
      id: row.id,
      weekday: row.weekday,
      day: row.day,
      digito: row.digito,
      startHour: row.start_hour,
      endHour: row.end_hour,
    }),
    sorts: { weekday: 'weekday', id: 'id' },
    defaultSort: { field: 'weekday', order: 'asc' },
  };
}

function picoPlacaSaturdays(db: AnyDb): ResourceDefinition<v.InferOutput<typeof SaturdayBody>> {
  return {
    name: 'pico-placa-saturdays',
    table: 'pico_placa_special',
    scope: cityScope,
    schema: SaturdayBody,
    // Saturdays are stored as JSON without repeats and in order: [3, 1, 3] becomes "[1,3]". The
    // comparison function is needed because a plain sort orders numbers as text and would put 10
    // before 2.
    toRow: (input) => ({
      digito: input.digito,
      saturdays: JSON.stringify([...new Set(input.saturdays)].sort((a, b) => a - b)),
      start_hour: input.startHour,
      end_hour: input.endHour,
      ...(input.position === undefined ? {} : { position: input.position }),
    }),
    // Positions are counted over the city's rows, matching the scope in which they are listed.
    created: async (at) => ({
      city_id: await cityOf(db, at.complexId),
      position: await nextPosition(at, 'pico_placa_special', cityScope),
    }),
    // Turns the stored JSON back into a list of numbers; an empty column gives an empty list.
    out: (row) => ({
      id: row.id,
      digito: row.digito,
      saturdays: JSON.parse(row.saturdays || '[]'),
      startHour: row.start_hour,
      endHour: row.end_hour,
      position: row.position,
    }),
    sorts: { position: 'position', id: 'id' },
    defaultSort: { field: 'position', order: 'asc' },
  };
}

async function showComplex(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const complexId = ownComplex(req);
  const row = await db
    .selectFrom('complexes')
    .selectAll()
    .where('id', '=', complexId)
    .executeTakeFirstOrThrow();
  return { data: await complexOut(ctx, db, row, req) };
}

async function updateComplex(ctx: Context, adminDb: AdminDb, req: FastifyRequest) {
  const complexId = ownComplex(req);
  const input = body(req, ComplexBody);
  const after = await inComplex(ctx, adminDb, req, async (at) => {
    // The earlier row serves twice: picture compares the image with it, and record keeps it as the
    // state before the change.
    const before = await at.trx
      .selectFrom('complexes')
      .selectAll()
      .where('id', '=', complexId)
      .executeTakeFirstOrThrow();
    // returningAll gives the row as stored, used for both the record and the answer without a
    // second read. A refused picture throws while these values are being built, before the update
    // runs.
    const row = await at.trx
      .updateTable('complexes')
      .set({
        name: input.name,
        address: input.address,
        town: input.town,
        email: input.email,
        phone: input.phone,
        image: picture(ctx, input.image, before.image),
        citophone: input.citophone ? 1 : 0,
        schedules: JSON.stringify(storeOfficeHours(input.officeHours)),
      })
      .where('id', '=', complexId)
      .returningAll()
      .executeTakeFirstOrThrow();
    await record(at, 'complex', 'update', complexId, before, row);
    return row;
  });
  // Built after inComplex has finished, from the returned row; the city's name is read through
  // adminDb, outside that work.
  return { data: await complexOut(ctx, adminDb, after, req) };
}

export function communityRoutes(app: FastifyInstance, ctx: Context, adminDb: AdminDb): void {
  // The same connection under the looser type that cityOf and the two Pico y Placa definitions
  // take.
  const db = adminDb as unknown as AnyDb;

  resourceRoutes(app, ctx, adminDb, promotions(ctx));
  resourceRoutes(app, ctx, adminDb, intercomNumbers());
  resourceRoutes(app, ctx, adminDb, picoPlacaDays(db));
  resourceRoutes(app, ctx, adminDb, picoPlacaSaturdays(db));
  // The complex is a single record, so it has its own two routes, to read and to update, instead
  // of a resource definition with a list, creation and deletion.
  app.get('/complex/:id', (req) => showComplex(ctx, adminDb, req));
  app.put('/complex/:id', (req) => updateComplex(ctx, adminDb, req));
}
