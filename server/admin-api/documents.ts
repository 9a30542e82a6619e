// "Documentos" and "Asambleas": the complex's PDF documents, and its assemblies from scheduling
// (date, time, meeting code) to the minutes ("Acta") and the vote results.
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { address, type Context } from '../context';
import { assemblyDate, parseDay } from '../lib/dates';
import { AdminError, required } from './http';
import {
  byComplex,
  flagFilter,
  resourceRoutes,
  type Row,
  type Scoped,
  requiredFile,
  fileField,
} from './resource';
import type { AdminDb } from './store';
import { isUpload } from './uploads';

const DocumentBody = v.object({
  name: required('El nombre', 150),
  url: requiredFile('El documento'),
});

/**
 * One letter or digit plus 2 to 39 more characters gives the 3 to 40 of the message. A hyphen
 * cannot come first: "a-1" passes, "-a1" does not.
 */
const CODE = /^[A-Za-z0-9][A-Za-z0-9-]{2,39}$/;

/**
 * Day and time arrive as separate texts and are joined in assemblyRow. Both are checked here, the
 * day by parseDay itself, so that the later conversion cannot meet a null date.
 */
const AssemblyBody = v.object({
  title: required('El título', 150),
  day: v.pipe(
    v.string('Elige la fecha.'),
    v.check((text) => parseDay(text) !== null, 'La fecha debe tener la forma AAAA-MM-DD.'),
  ),
  time: v.pipe(
    v.string('Elige la hora.'),
    v.regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'La hora debe tener la forma HH:MM.'),
  ),
  codigo: v.pipe(
    v.string('Escribe el código de la reunión.'),
    v.trim(),
    v.regex(CODE, 'El código de la reunión lleva de 3 a 40 letras, números o guiones.'),
  ),
  agenda: v.optional(
    v.pipe(v.array(v.pipe(v.string(), v.trim(), v.maxLength(300))), v.maxLength(40)),
    [],
  ),
  held: v.optional(v.boolean(), false),
  acta: fileField('El acta'),
  results: fileField('La votación'),
});
type AssemblyInput = v.InferOutput<typeof AssemblyBody>;

/** A file of a record: one uploaded now, the one it had, or none. */
function fileOf(ctx: Context, value: string, before: string | undefined, label: string): string {
  // Three values pass: an empty one, which leaves the record without a file; the stored one
  // unchanged, which needs no new upload; and one that isUpload accepts as a document. Any other
  // text is refused with a 400.
  if (!value || value === before || isUpload(ctx, value, 'document')) return value;
  throw new AdminError(400, `Sube de nuevo ${label}.`);
}

async function assemblyRow(ctx: Context, input: AssemblyInput, at: Scoped, before?: Row) {
  // The search covers the whole table, not just this complex, so a meeting code is unique across
  // complexes. An edit leaves out its own row, or saving without changing the code would clash
  // with itself; on creation the 0 stands for no row.
  const taken = await at.trx
    .selectFrom('assemblies')
    .select('id')
    .where('codigo', '=', input.codigo)
    .where('id', '!=', before?.id ?? 0)
    .executeTakeFirst();
  if (taken)
    throw new AdminError(409, 'Ese código de reunión ya está en uso.', {
      codigo: 'Ese código de reunión ya está en uso.',
    });
  // Day 2025-03-09 and time 18:30 give starts_at "2025-03-09 18:30:00", which sorts by time as
  // text. The date column is derived from the same two inputs, so both must be written together.
  // Agenda items left empty after trimming are dropped before the list is stored as JSON.
  return {
    title: input.title,
    codigo: input.codigo,
    starts_at: `${input.day} ${input.time}:00`,
    date: assemblyDate(
      parseDay(input.day) as Date,
      Number(input.time.slice(0, 2)),
      Number(input.time.slice(3, 5)),
    ),
    agenda: JSON.stringify(input.agenda.filter(Boolean)),
    state: input.held ? '1' : '0',
    file_acta_assembly: fileOf(ctx, input.acta, before?.file_acta_assembly, 'el acta'),
    file_result_admin: fileOf(ctx, input.results, before?.file_result_admin, 'la votación'),
  };
}

export function documentRoutes(app: FastifyInstance, ctx: Context, db: AdminDb): void {
  resourceRoutes(app, ctx, db, {
    name: 'documents',
    table: 'documents',
    scope: byComplex,
    schema: DocumentBody,
    // An edit may send back the stored url unchanged; only a different one has to be a fresh
    // upload.
    toRow: (input, _at, before) => ({
      name: input.name,
      url: fileOf(ctx, input.url, before?.url, 'el documento'),
    }),
    // The upload date is set with the owner at creation and is not among toRow's columns, so
    // renaming a document does not move it in the default order.
    created: (at) => ({ complex_id: at.complexId, date_uploaded: at.at }),
    out: (row, req) => ({
      id: row.id,
      name: row.name,
      url: row.url,
      fileUrl: address(ctx, req, row.url),
      uploadedAt: row.date_uploaded,
    }),
    sorts: { uploadedAt: 'date_uploaded', name: 'name', id: 'id' },
    defaultSort: { field: 'uploadedAt', order: 'desc' },
    search: ['name'],
  });

  resourceRoutes(app, ctx, db, {
    name: 'assemblies',
    table: 'assemblies',
    scope: byComplex,
    schema: AssemblyBody,
    toRow: (input, at, before) => assemblyRow(ctx, input, at, before),
    created: (at) => ({ complex_id: at.complexId }),
    out: (row, req) => {
      // Undoes the join made in assemblyRow: "2025-03-09 18:30:00" becomes day 2025-03-09 and time
      // 18:30, without the seconds the form's pattern would refuse. A null start gives two empty
      // texts.
      const [day, time] = String(row.starts_at ?? '').split(' ');
      return {
        id: row.id,
        title: row.title,
        codigo: row.codigo,
        day: day ?? '',
        time: time ? time.slice(0, 5) : '',
        date: row.date,
        agenda: JSON.parse(row.agenda || '[]'),
        held: row.state === '1',
        acta: row.file_acta_assembly,
        actaUrl: address(ctx, req, row.file_acta_assembly),
        results: row.file_result_admin,
        resultsUrl: address(ctx, req, row.file_result_admin),
      };
    },
    sorts: { day: 'starts_at', title: 'title', held: 'state', id: 'id' },
    defaultSort: { field: 'day', order: 'desc' },
    search: ['title', 'codigo'],
    // The state is stored as the text '1' or '0', so the filter compares with texts. Without the
    // flag, held and pending assemblies are both listed.
    filters: (filter, eb) =>
      flagFilter(filter, 'held') === undefined
        ? []
        : [eb('state', '=', flagFilter(filter, 'held') ? '1' : '0')],
  });
}
