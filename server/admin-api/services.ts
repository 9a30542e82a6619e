// "Servicios": the complex's bookable common areas and every rule the app books them by.
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { address, type Context } from '../context';
import { weekOf, type Ranges } from '../lib/serviceDay';
import { AdminError, idOf, optional, required, requireComplex } from './http';
import {
  idFilter,
  byComplex,
  flagFilter,
  nextPosition,
  resourceRoutes,
  type AnyDb,
  type Row,
  type Scoped,
  fileField,
} from './resource';
import type { AdminDb } from './store';
import { isUpload } from './uploads';

/** Monday first, as the console shows a week; stored Sunday first, as `Date.getDay()`. */
export const WEEK = [
  ['Lunes', 1],
  ['Martes', 2],
  ['Miércoles', 3],
  ['Jueves', 4],
  ['Viernes', 5],
  ['Sábado', 6],
  ['Domingo', 0],
] as const;

/**
 * Both limits are inclusive. Numbers sent as text are refused rather than converted, so "5" fails
 * where 5 passes.
 */
const whole = (label: string, min: number, max: number) =>
  v.pipe(
    v.number(`${label} debe ser un número.`),
    v.integer(`${label} debe ser un número entero.`),
    v.minValue(min, `${label} debe ser al menos ${min}.`),
    v.maxValue(max, `${label} admite máximo ${max}.`),
  );

/**
 * Hours are whole and `to` may be 24, so 23 to 24 is the last hour of a day. A range cannot cross
 * midnight: 22 to 2 fails the check and has to be sent as 22 to 24 on one day and 0 to 2 on the
 * next.
 */
const Range = v.pipe(
  v.object({ from: whole('La hora de inicio', 0, 23), to: whole('La hora de cierre', 1, 24) }),
  v.check((range) => range.from < range.to, 'La hora de cierre debe ser posterior a la de inicio.'),
);

/**
 * Creation and change share this body, and a change replaces the whole service: an omitted
 * `pricing` becomes null and an omitted `closed` becomes false. `week` is read by position, Monday
 * first, so a day without hours still needs its entry with empty `ranges`. The last check compares
 * two fields, and `forward` ties its message to `closedReason`.
 */
export const ServiceBody = v.pipe(
  v.object({
    name: required('El nombre', 80),
    categoryId: idOf('La categoría'),
    bookingType: v.picklist([0, 1, 3], 'Elige el tipo de reserva.'),
    sharing: v.picklist([1, 2], 'Elige el uso del servicio.'),
    maxUsers: whole('El aforo', 1, 1000),
    maxFamily: whole('Las familias por hora', 1, 200),
    maxGuests: whole('Los invitados por reserva', 0, 200),
    maxHoursMonth: whole('Las horas al mes', 0, 744),
    maxHoursToBook: whole('Las horas seguidas', 1, 24),
    maxAdvance: whole('La anticipación', 0, 730),
    advanceUnit: v.picklist(['days', 'months'], 'Elige días o meses.'),
    pricing: v.optional(v.nullable(whole('El valor', 0, 100_000_000)), null),
    description: optional('Las observaciones', 2000),
    image: fileField('La imagen'),
    week: v.pipe(
      v.array(
        v.object({ ranges: v.pipe(v.array(Range), v.maxLength(8, 'Máximo 8 horarios por día.')) }),
      ),
      v.length(7, 'El horario debe tener los siete días de la semana.'),
    ),
    closed: v.optional(v.boolean(), false),
    closedReason: optional('El motivo del cierre', 300),
  }),
  v.forward(
    v.check(
      (input) => !input.closed || input.closedReason.length > 0,
      'Escribe el motivo del cierre: los residentes lo verán en la aplicación.',
    ),
    ['closedReason'],
  ),
);
/**
 * The checked output, with defaults already applied: `closed` is a boolean here and `pricing` a
 * number or null.
 */
export type ServiceInput = v.InferOutput<typeof ServiceBody>;

/** Sunday-first stored week of a body's Monday-first one. */
export function storedWeek(week: ServiceInput['week']): Ranges[] {
  const stored: Ranges[] = Array.from({ length: 7 }, () => []);
  // `index` is the place in the body and `weekday` the place in storage: week[0] (Lunes) goes to
  // stored[1], week[6] (Domingo) to stored[0]. Ranges sent as 14 to 18 and 8 to 12 are stored as
  // [[8, 12], [14, 18]].
  WEEK.forEach(([, weekday], index) => {
    stored[weekday] = week[index].ranges
      .map(({ from, to }): [number, number] => [from, to])
      .sort((a, b) => a[0] - b[0]);
  });
  return stored;
}

/**
 * Reverses `serviceRow` for the console. The week comes back in the Monday-first order that
 * `ServiceBody` expects, and null columns get a value the form can hold: one hour in a row, empty
 * texts.
 */
export function serviceOut(ctx: Context, req: Parameters<typeof address>[1], row: Row) {
  const week = weekOf({ open_ranges: row.open_ranges, week_hours: row.week_hours });
  return {
    id: row.id,
    name: row.name,
    categoryId: row.category_id,
    image: row.image,
    imageUrl: address(ctx, req, row.image),
    bookingType: row.booking_type,
    sharing: row.sharing_state,
    maxUsers: row.max_users,
    maxFamily: row.max_family,
    maxGuests: row.max_guests,
    maxHoursMonth: row.max_hours_month,
    maxHoursToBook: row.max_hours_to_book ?? 1,
    maxAdvance: row.max_advance,
    advanceUnit: row.advance_unit === 1 ? 'months' : 'days',
    pricing: row.pricing,
    description: row.description ?? '',
    week: WEEK.map(([day, weekday]) => ({
      day,
      ranges: week[weekday].map(([from, to]) => ({ from, to })),
    })),
    closed: Boolean(row.disable),
    closedReason: row.reason ?? '',
    position: row.position,
  };
}

/**
 * Serves as `toRow` for creation and change, inside their transaction, so a refusal here leaves
 * nothing stored or audited. `before` is set only on a change.
 */
async function serviceRow(ctx: Context, input: ServiceInput, at: Scoped, before?: Row) {
  const category = await at.trx
    .selectFrom('booking_categories')
    .select('id')
    .where('id', '=', input.categoryId)
    .executeTakeFirst();
  if (!category)
    throw new AdminError(400, 'Elige una de las categorías.', {
      categoryId: 'Elige una de las categorías.',
    });
  // An unchanged image skips the upload check; only a new, non-empty one has to be an uploaded
  // picture.
  if (input.image && input.image !== before?.image && !isUpload(ctx, input.image, 'picture'))
    throw new AdminError(400, 'Sube de nuevo la imagen del servicio.', {
      image: 'Sube de nuevo la imagen.',
    });
  // Complex and position are left out, so a change keeps them. The price is kept for booking type
  // 3 only: type 1 sent with 50000 stores null. Reopening a service also clears its reason.
  return {
    category_id: input.categoryId,
    name: input.name,
    image: input.image,
    booking_type: input.bookingType,
    sharing_state: input.sharing,
    max_users: input.maxUsers,
    // A private block holds one family, whatever was typed.
    max_family: input.sharing === 1 ? 1 : input.maxFamily,
    max_guests: input.maxGuests,
    max_hours_month: input.maxHoursMonth,
    max_hours_to_book: input.maxHoursToBook,
    max_advance: input.maxAdvance,
    advance_unit: input.advanceUnit === 'months' ? 1 : 2,
    pricing: input.bookingType === 3 ? input.pricing : null,
    description: input.description || null,
    week_hours: JSON.stringify(storedWeek(input.week)),
    // The week is the one source of the hours now: the app's opening hours are drawn from it.
    opening_hours: null,
    disable: input.closed ? 1 : 0,
    reason: input.closed ? input.closedReason : null,
  };
}

export function serviceRoutes(app: FastifyInstance, ctx: Context, db: AdminDb): void {
  app.get('/booking-categories', async (req) => {
    // Called only for its check of the request; the categories themselves are not filtered by
    // complex.
    requireComplex(req);
    const data = await (db as unknown as AnyDb)
      .selectFrom('booking_categories')
      .select(['id', 'name'])
      .orderBy('position')
      .execute();
    return { data, total: data.length };
  });

  resourceRoutes(app, ctx, db, {
    name: 'services',
    table: 'services',
    scope: byComplex,
    schema: ServiceBody,
    toRow: (input, at, before) => serviceRow(ctx, input, at, before),
    // Used on creation only. With a last position of 4 the new service gets 5; the first of a
    // complex gets 0.
    created: async (at) => ({
      complex_id: at.complexId,
      open_ranges: '[]',
      position: await nextPosition(at, 'services', byComplex),
    }),
    out: (row, req) => serviceOut(ctx, req, row),
    sorts: { name: 'name', position: 'position', categoryId: 'category_id', id: 'id' },
    defaultSort: { field: 'position', order: 'asc' },
    search: ['name'],
    // Absent must stay distinct from false: `closed` = false lists the open services, while no
    // flag lists both.
    filters: (filter, eb) => [
      ...idFilter(filter, 'categoryId', eb, 'category_id'),
      ...(flagFilter(filter, 'closed') === undefined
        ? []
        : [eb('disable', '=', flagFilter(filter, 'closed') ? 1 : 0)]),
    ],
    // Runs before the row is deleted, and throwing cancels the deletion. Any booking blocks it,
    // whatever its date.
    beforeDelete: async (row, at) => {
      const booked = await at.trx
        .selectFrom('bookings')
        .select('id')
        .where('service_id', '=', row.id)
        .executeTakeFirst();
      if (booked)
        throw new AdminError(
          409,
          'Este servicio tiene reservas: ciérralo temporalmente en lugar de eliminarlo.',
        );
    },
  });
}
