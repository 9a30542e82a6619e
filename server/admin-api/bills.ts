// "Facturas": the bills of each home of the complex; new ones one by one or from a CSV file
// (all rows or none), whether the resident opened each and whether it is paid.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { Context } from '../context';
import { dateTimeText, parseDay } from '../lib/dates';
import { randomKey } from '../lib/secrets';
import { audit } from './audit';
import { AdminError, body, idOf, pathId, required, requireComplex } from './http';
import { idsAndSearch, listParams, pageOf, textFilter } from './list';
import { ownRow } from './scope';
import type { AdminDb, AdminTrx } from './store';
import { isUpload } from './uploads';

/** Largest amount of one bill, in pesos. */
export const MAX_AMOUNT = 1_000_000_000;
/** Rows one CSV import takes. */
export const MAX_IMPORT_ROWS = 2000;

/**
 * The check runs on the trimmed text, and the result stays text: " 2024-05-03 " is stored as
 * "2024-05-03", not as a Date.
 */
const day = v.pipe(
  v.string('La fecha es obligatoria.'),
  v.trim(),
  v.check((text) => parseDay(text) !== null, 'La fecha debe ser un día válido (AAAA-MM-DD).'),
);
/**
 * A JSON string such as "350000" is refused, since nothing here converts text to a number. CSV
 * rows do not pass through this schema: readBillsCsv repeats the range from 1 to MAX_AMOUNT, so a
 * change of limits belongs in both places.
 */
const amount = v.pipe(
  v.number('El valor debe ser un número.'),
  v.integer('El valor debe ser un número entero de pesos.'),
  v.minValue(1, 'El valor debe ser mayor que 0.'),
  v.maxValue(MAX_AMOUNT, 'El valor es demasiado alto.'),
);

const NewBill = v.object({
  unitId: idOf('La unidad'),
  concept: required('El concepto', 120),
  amount,
  date: day,
  document: v.nullish(v.pipe(v.string('El documento no es válido.'), v.trim()), ''),
  paymentUrl: v.nullish(
    v.pipe(
      v.string(),
      v.trim(),
      v.check(
        (url) => url === '' || /^https:\/\/[^\s]{3,490}$/i.test(url),
        'La dirección de pago debe empezar por https://.',
      ),
    ),
    '',
  ),
});

const Paid = v.object({ paid: v.boolean('Indica si la factura está pagada.') });

/**
 * Without commit the request is a preview: importBills checks the rows and writes nothing.
 */
const Import = v.object({
  csv: v.pipe(
    v.string('Adjunta el archivo CSV.'),
    v.maxLength(2_000_000, 'El archivo es demasiado grande.'),
  ),
  commit: v.optional(v.boolean(), false),
});

/**
 * The select shared by the list and by single reads. It carries no filter, so each caller has to
 * add its own. A bill has no complex of its own: the join with units supplies complex_id, which
 * both the list's filter and ownRow depend on.
 */
const bills = (trx: AdminDb | AdminTrx) =>
  trx
    .selectFrom('bills as b')
    .innerJoin('units as un', 'un.id', 'b.unit_id')
    .select([
      'b.id',
      'un.complex_id',
      'b.unit_id as unitId',
      'un.name as unit',
      'b.concept',
      'b.amount',
      'b.date',
      'b.seen',
      'b.paid_at as paidAt',
      'b.document',
      'b.payment_url as paymentUrl',
      'b.doc_key',
    ]);

/**
 * Taken from the query itself, so a column added to the select above reaches shape without a
 * second declaration.
 */
type Row = Awaited<ReturnType<ReturnType<typeof bills>['executeTakeFirstOrThrow']>>;

/**
 * Takes complex_id and doc_key out of the answer; the key appears only inside documentUrl, when
 * the bill has no document of its own. The ?? relies on insert storing NULL for "no document": an
 * empty string would count as a document and give an empty address.
 */
const shape = ({ complex_id: _c, doc_key, seen, ...row }: Row) => ({
  ...row,
  seen: Boolean(seen),
  paid: row.paidAt !== null,
  documentUrl: row.document ?? `/facturas/${doc_key}`,
});

/** A bill of the complex as the console shows it; another complex's is refused. */
const billOf = async (trx: AdminDb | AdminTrx, id: number, complexId: number) =>
  shape(ownRow(await bills(trx).where('b.id', '=', id).executeTakeFirst(), complexId));

/** Stores one bill of a unit the caller has already checked; answers its id. */
const insert = async (
  trx: AdminTrx,
  bill: {
    /**
     * Nothing in insert compares this unit with the complex. createBill calls unitOf first, and
     * importBills takes the id from a map of the complex's own units.
     */
    unitId: number;
    concept: string;
    amount: number;
    date: string;
    document?: string;
    paymentUrl?: string;
  },
) =>
  (
    await trx
      .insertInto('bills')
      .values({
        unit_id: bill.unitId,
        concept: bill.concept,
        amount: bill.amount,
        date: bill.date,
        doc_key: randomKey(),
        payable: 1,
        seen: 0,
        document: bill.document || null,
        payment_url: bill.paymentUrl || null,
        paid_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  ).id;

/**
 * createBill calls this for its refusal alone and drops the row it returns.
 */
const unitOf = async (trx: AdminDb | AdminTrx, unitId: number, complexId: number) =>
  ownRow(
    await trx
      .selectFrom('units')
      .select(['id', 'complex_id', 'name'])
      .where('id', '=', unitId)
      .executeTakeFirst(),
    complexId,
  );

async function listBills(db: AdminDb, req: FastifyRequest) {
  const { complexId } = requireComplex(req);
  const params = listParams(req);
  // The complex's condition goes in first and the later ones only narrow it, so another complex's
  // unitId in the filter gives an empty list.
  let query = bills(db).where('un.complex_id', '=', complexId);
  query = idsAndSearch(query, params.filter, 'b.id', ['b.concept', 'un.name']);
  const unitId = textFilter(params.filter, 'unitId');
  if (unitId) query = query.where('b.unit_id', '=', Number(unitId));
  // An unknown state leaves the list unfiltered. "unseen" is about the resident opening the bill,
  // so it can include paid ones.
  const state = textFilter(params.filter, 'state');
  if (state === 'paid') query = query.where('b.paid_at', 'is not', null);
  if (state === 'unpaid') query = query.where('b.paid_at', 'is', null);
  if (state === 'unseen') query = query.where('b.seen', '=', 0);
  // The map ties the sort names the console may send to columns. Sorting by unit follows the
  // unit's id, not its name, and sorting by paid follows the moment of payment.
  const page = await pageOf(
    db,
    params,
    query,
    {
      date: 'b.date',
      amount: 'b.amount',
      unit: 'un.id',
      concept: 'b.concept',
      seen: 'b.seen',
      paid: 'b.paid_at',
    },
    { field: 'date', order: 'desc' },
    'b.id',
  );
  return { data: page.data.map(shape), total: page.total };
}

async function showBill(db: AdminDb, req: FastifyRequest) {
  const { complexId } = requireComplex(req);
  return { data: await billOf(db, pathId(req), complexId) };
}

async function createBill(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const { admin, complexId } = requireComplex(req);
  const bill = body(req, NewBill);
  // An empty document skips this test, because a bill may go without one.
  if (bill.document && !isUpload(ctx, bill.document, 'document'))
    throw new AdminError(400, 'Vuelve a adjuntar el documento: no lo encontramos en el servidor.', {
      document: 'Documento no válido.',
    });
  const now = dateTimeText(ctx.now());
  // The unit's check, the bill and its audit entry share one transaction: if a step throws,
  // neither the bill nor the entry stays.
  const data = await db.transaction().execute(async (trx) => {
    await unitOf(trx, bill.unitId, complexId);
    const id = await insert(trx, bill);
    // Read back through billOf so the answer and the audit entry hold the joined unit name and the
    // documentUrl, which the form does not have.
    const after = await billOf(trx, id, complexId);
    await audit(trx, admin, now, { action: 'create', resource: 'bills', recordId: id, after });
    return after;
  });
  return { data };
}

async function markBillPaid(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const { admin, complexId } = requireComplex(req);
  const id = pathId(req);
  const { paid } = body(req, Paid);
  const now = dateTimeText(ctx.now());
  const data = await db.transaction().execute(async (trx) => {
    const before = await billOf(trx, id, complexId);
    // Repeating the current state writes nothing. A bill paid on Monday and marked paid again on
    // Tuesday keeps Monday's paid_at and gets no second audit entry.
    if (before.paid === paid) return before;
    // The update can filter by id alone because billOf, in this same transaction, has already
    // refused a bill of another complex.
    await trx
      .updateTable('bills')
      .set({ paid_at: paid ? now : null })
      .where('id', '=', id)
      .execute();
    const after = await billOf(trx, id, complexId);
    await audit(trx, admin, now, {
      action: paid ? 'pay' : 'unpay',
      resource: 'bills',
      recordId: id,
      before,
      after,
    });
    return after;
  });
  return { data };
}

async function importBills(ctx: Context, db: AdminDb, req: FastifyRequest) {
  const { admin, complexId } = requireComplex(req);
  const { csv, commit } = body(req, Import);
  // One query loads the complex's units, keyed by unitKey, so up to 2000 rows are matched in
  // memory instead of with a query each.
  const units = new Map(
    (
      await db
        .selectFrom('units')
        .select(['id', 'name'])
        .where('complex_id', '=', complexId)
        .execute()
    ).map((u) => [unitKey(u.name), u]),
  );
  const rows = readBillsCsv(csv).map((row) => {
    const errors = [...row.errors];
    const unit = units.get(unitKey(row.unit));
    // An empty unit already has its own error from readBillsCsv, so it does not get this one as
    // well.
    if (row.unit && !unit) errors.push(`La unidad "${row.unit}" no existe en el conjunto.`);
    return { ...row, unitId: unit?.id ?? null, errors };
  });
  if (!rows.length) throw new AdminError(400, 'El archivo no tiene filas de facturas.');
  if (rows.length > MAX_IMPORT_ROWS)
    throw new AdminError(400, `El archivo admite máximo ${MAX_IMPORT_ROWS} facturas.`);
  // Counts rows, not errors: one row with three errors adds 1.
  const wrong = rows.filter((row) => row.errors.length).length;
  // A preview and a commit with any wrong row end the same way: the rows go back with their errors
  // and nothing is stored. Past this line each row has a unitId and an amount, which the non-null
  // assertions below depend on.
  if (!commit || wrong) return { data: { rows, wrong, created: 0 } };
  const now = dateTimeText(ctx.now());
  const created = await db.transaction().execute(async (trx) => {
    const ids: number[] = [];
    // The inserts run one after another so that ids keeps the order of rows; the audit entry pairs
    // them by index.
    for (const row of rows)
      ids.push(
        await insert(trx, {
          unitId: row.unitId!,
          concept: row.concept,
          amount: row.amount!,
          date: row.date,
        }),
      );
    // One audit entry covers the whole import, so recordId is null and the ids of the bills are
    // listed in after.
    await audit(trx, admin, now, {
      action: 'import',
      resource: 'bills',
      recordId: null,
      after: rows.map((row, index) => ({
        id: ids[index],
        unit: row.unit,
        concept: row.concept,
        amount: row.amount,
        date: row.date,
      })),
    });
    return ids.length;
  });
  return { data: { rows, wrong: 0, created } };
}

export function billRoutes(app: FastifyInstance, ctx: Context, db: AdminDb): void {
  app.get('/bills', (req) => listBills(db, req));
  app.get('/bills/:id', (req) => showBill(db, req));
  app.post('/bills', (req) => createBill(ctx, db, req));
  // PUT reads just the paid flag; a bill's amount, date or concept is not edited here.
  app.put('/bills/:id', (req) => markBillPaid(ctx, db, req));
  app.post('/bills/import', (req) => importBills(ctx, db, req));
}

/**
 * Makes names typed in a spreadsheet match the stored ones: " Torre 1  APTO 101" gives "torre 1
 * apto 101". NFC joins a letter and its separate accent, so both ways of writing "ó" give the same
 * key.
 */
const unitKey = (name: string) => name.normalize('NFC').trim().toLowerCase().replace(/\s+/g, ' ');

/** One row of an import: what it read and what is wrong with it. */
export interface CsvBill {
  /**
   * Counted from 1 over the whole file, with blank lines and headers included, so it matches what
   * an editor shows.
   */
  line: number;
  unit: string;
  concept: string;
  /**
   * Null when the text is not a number of 1 to 10 digits. A number out of range is kept beside its
   * error: "0" gives 0.
   */
  amount: number | null;
  /**
   * AAAA-MM-DD when valid; otherwise the text as typed, so the preview can show it.
   */
  date: string;
  errors: string[];
}

/** Splits one CSV line on `separator`, with double-quoted fields. */
function fields(line: string, separator: string): string[] {
  const out: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < line.length; i += 1) {
    const c = line[i];
    if (quoted) {
      // Inside quotes a doubled quote stands for one, and the extra step skips its second half:
      // "Torre ""A""" reads as Torre "A".
      if (c === '"' && line[i + 1] === '"') {
        current += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else current += c;
    } else if (c === '"') quoted = true;
    else if (c === separator) {
      out.push(current);
      current = '';
    } else current += c;
  }
  // The last field has no separator after it, so it is added here; "a;b;" gives three fields, the
  // last one empty.
  out.push(current);
  return out.map((field) => field.trim());
}

/** A date as AAAA-MM-DD or DD/MM/AAAA, as AAAA-MM-DD; null when it is not a day. */
function dayOf(text: string): string | null {
  // The day comes first: "5/3/2024" becomes "2024-03-05". Other text goes on unchanged for
  // parseDay to judge.
  const local = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  const iso = local
    ? `${local[3]}-${local[2].padStart(2, '0')}-${local[1].padStart(2, '0')}`
    : text;
  return parseDay(iso) ? iso : null;
}

/**
 * Reads "unidad, concepto, valor, fecha" rows (comma or semicolon, as spreadsheets in Spanish
 * write them; a first row of headers is skipped). Amounts are whole pesos: "$ 350.000" is 350000.
 */
export function readBillsCsv(csv: string): CsvBill[] {
  // Lines are cut before quotes are read, so a quoted field cannot hold a line break.
  const lines = csv.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  const first = lines.find((line) => line.trim()) ?? '';
  // The character that cuts the first non-blank line into more pieces wins:
  // "unidad;concepto;valor;fecha" gives 4 against 1, so semicolon. A tie gives comma.
  const separator = first.split(';').length > first.split(',').length ? ';' : ',';
  const out: CsvBill[] = [];
  lines.forEach((line, index) => {
    if (!line.trim()) return;
    const cells = fields(line, separator);
    // Just the first non-blank line can be taken for headers.
    if (out.length === 0 && index === lines.indexOf(first) && /unidad/i.test(cells[0] ?? ''))
      return;
    // Missing cells become '', so a short row gets the column error and also one for each value it
    // lacks.
    const [unit = '', concept = '', value = '', date = ''] = cells;
    const errors: string[] = [];
    if (cells.length !== 4)
      errors.push('La fila debe tener 4 columnas: unidad, concepto, valor y fecha.');
    if (!unit) errors.push('Falta la unidad.');
    if (!concept) errors.push('Falta el concepto.');
    else if (concept.length > 120) errors.push('El concepto admite máximo 120 caracteres.');
    // Dots are dropped as thousands separators. A comma stays, so "350,00" fails the digit test
    // below.
    const digits = value.replace(/[$\s.]/g, '');
    // Ten digits are enough for MAX_AMOUNT; the range is checked next, so 2000000000 is read and
    // then refused.
    const amount = /^[0-9]{1,10}$/.test(digits) ? Number(digits) : null;
    if (amount === null || amount < 1 || amount > MAX_AMOUNT)
      errors.push('El valor debe ser un número entero de pesos mayor que 0.');
    const iso = dayOf(date);
    if (!iso) errors.push('La fecha debe ser un día válido (AAAA-MM-DD o DD/MM/AAAA).');
    out.push({ line: index + 1, unit, concept, amount, date: iso ?? date, errors });
  });
  return out;
}
