// The administration's side from a terminal, on the same database as the server and through the
// console's own API code (checks, scoping, history), acting as the complex's administrator:
//   npm run admin -- activate EMAIL
//   npm run admin -- news "Título" "texto" [ID_CONJUNTO]
//   npm run admin -- message EMAIL "Título" "texto"
//   npm run admin -- bill EMAIL VALOR
import Fastify from 'fastify';
import { adminApi, prepareConsole } from './admin-api/index';
import type { AdminPrincipal } from './admin-api/http';
import type { Context } from './context';
import { loadDemoData } from './db';
import { dayText } from './lib/dates';
import { isEmail } from './lib/fields';
import { engineOf, openStorage, sharedKey, type Db } from './storage';

const USAGE = `Uso:
  npm run admin -- activate CORREO                 activa una cuenta
  npm run admin -- news "Título" "texto" [CONJUNTO]  publica un anuncio (por omisión en el conjunto de la demo)
  npm run admin -- message CORREO "Título" "texto" envía un mensaje de la administración
  npm run admin -- bill CORREO VALOR                crea una factura de administración`;

class UsageError extends Error {}

// Plain text typed at the terminal, escaped, one paragraph per line.
const paragraphs = (text: string) =>
  text
    .split(/\n+/)
    .map((line) => `<p>${line.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}</p>`)
    .join('');

async function userOf(
  db: Db,
  email: string,
): Promise<{ id: number; complex_id: number; unit_id: number; first_name: string }> {
  const mail = email.trim().toLowerCase();
  if (!isEmail(mail)) throw new UsageError(`"${email}" no es un correo válido.`);
  const user = await db
    .selectFrom('users')
    .select(['id', 'complex_id', 'unit_id', 'first_name'])
    .where('email', '=', mail)
    .executeTakeFirst();
  if (!user) throw new UsageError(`No existe una cuenta con el correo ${mail}.`);
  return user;
}

function required(value: string | undefined, what: string): string {
  if (!value?.trim()) throw new UsageError(`Falta ${what}.`);
  return value.trim();
}

/** The complex's administrator, whom the command acts as (and the history names). */
async function administratorOf(ctx: Context, complexId: number): Promise<AdminPrincipal> {
  const admin = await ctx.db
    .selectFrom('administrators')
    .select(['id', 'name', 'email', 'complex_id'])
    .where('role', '=', 'admin')
    .where('complex_id', '=', complexId)
    .where('active', '=', 1)
    .orderBy('id')
    .executeTakeFirst();
  if (!admin)
    throw new UsageError(
      `El conjunto ${complexId} no tiene una cuenta de administración en la consola.`,
    );
  return { adminId: admin.id, role: 'admin', complexId, name: admin.name, email: admin.email };
}

/** Calls the console API in-process as the complex's administrator; answers `data`. */
async function asAdministrator(
  ctx: Context,
  complexId: number,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: object,
): Promise<any> {
  const app = Fastify();
  try {
    await adminApi(app, ctx, { actingAs: await administratorOf(ctx, complexId) });
    const answer = await app.inject({ method, url: `/admin/api${url}`, payload });
    const body = answer.json() as { data?: unknown; message?: string };
    if (answer.statusCode >= 300)
      throw new UsageError(body.message ?? 'La operación no fue posible.');
    return body.data;
  } finally {
    await app.close();
  }
}

/** The context of the console's API for a command: no sign-in happens, nothing is counted. */
async function commandContext(db: Db, now: Date, dataDir: string): Promise<Context> {
  return {
    db,
    engine: engineOf(db),
    dataDir,
    filesDir: process.env.FILES_DIR || dataDir,
    formKey: await sharedKey(db, 'forms'),
    now: () => now,
    origin: () => 'http://localhost',
    appOrigins: () => [],
    // No sign-in happens here: nothing to count or slow down.
    guard: async () => undefined,
    failures: { failed: async () => undefined, succeeded: async () => undefined },
  };
}

/** Activates a resident's account, as the administration does from the console. */
async function activateAccount(ctx: Context, rest: string[]): Promise<string> {
  const mail = required(rest[0], 'el correo');
  const user = await userOf(ctx.db, mail);
  const account = await asAdministrator(ctx, user.complex_id, 'GET', `/accounts/${user.id}`);
  if (account.status !== 'active')
    await asAdministrator(ctx, user.complex_id, 'PUT', `/accounts/${user.id}`, {
      status: 'active',
    });
  return `Cuenta de ${mail.toLowerCase()} activada.`;
}

/** Publishes a news item in a complex (the demo complex by default). */
async function publishNews(ctx: Context, rest: string[]): Promise<string> {
  const title = required(rest[0], 'el título');
  const text = required(rest[1], 'el texto');
  const complexId = rest[2] ? Number(rest[2]) : loadDemoData().complexId;
  const complex =
    Number.isInteger(complexId) &&
    (await ctx.db
      .selectFrom('complexes')
      .select('id')
      .where('id', '=', complexId)
      .executeTakeFirst());
  if (!complex) {
    throw new UsageError(`No existe el conjunto ${rest[2]}.`);
  }
  const news = await asAdministrator(ctx, complexId, 'POST', '/news', {
    title,
    message: paragraphs(text),
  });
  return `Anuncio ${news.id} publicado en el conjunto ${complexId}.`;
}

/** Sends a message of the administration to a resident. */
async function messageResident(ctx: Context, rest: string[]): Promise<string> {
  const user = await userOf(ctx.db, required(rest[0], 'el correo'));
  const title = required(rest[1], 'el título');
  const text = required(rest[2], 'el texto');
  await asAdministrator(ctx, user.complex_id, 'POST', '/messages', {
    audience: 'resident',
    userId: user.id,
    title,
    message: text,
  });
  return `Mensaje enviado a ${user.first_name}.`;
}

/** Creates a bill of the administration for a resident's unit. */
async function billResident(ctx: Context, rest: string[]): Promise<string> {
  const user = await userOf(ctx.db, required(rest[0], 'el correo'));
  const amount = Number(required(rest[1], 'el valor').replace(/[.\s$]/g, ''));
  if (!Number.isInteger(amount) || amount <= 0 || amount > 1e9)
    throw new UsageError('El valor debe ser un número entero de pesos mayor que 0.');
  await asAdministrator(ctx, user.complex_id, 'POST', '/bills', {
    unitId: user.unit_id,
    concept: 'Administración',
    amount,
    date: dayText(ctx.now()),
  });
  return `Factura de $ ${amount.toLocaleString('es-CO')} creada para ${user.first_name}.`;
}

const COMMANDS: Record<string, (ctx: Context, rest: string[]) => Promise<string>> = {
  activate: activateAccount,
  news: publishNews,
  message: messageResident,
  bill: billResident,
};

export async function runAdmin(
  db: Db,
  args: string[],
  now = new Date(),
  dataDir = process.env.DATA_DIR || '.data',
): Promise<string> {
  const [command, ...rest] = args;
  const ctx = await commandContext(db, now, dataDir);
  await prepareConsole(ctx);
  const run = Object.hasOwn(COMMANDS, command ?? '') ? COMMANDS[command] : undefined;
  if (!run) throw new UsageError(command ? `Comando desconocido: ${command}` : 'Falta el comando.');
  return run(ctx, rest);
}

async function main(): Promise<void> {
  const dataDir = process.env.DATA_DIR || '.data';
  const storage = await openStorage({
    dataDir,
    databaseUrl: process.env.DATABASE_URL || undefined,
  });
  try {
    console.log(await runAdmin(storage.db, process.argv.slice(2), new Date(), dataDir));
  } catch (error) {
    console.error(
      error instanceof UsageError
        ? `${error.message}\n\n${USAGE}`
        : `Error: ${(error as Error).message}`,
    );
    process.exitCode = 1;
  } finally {
    await storage.close();
  }
}

if (process.argv[1] && /admin\.ts$/.test(process.argv[1])) void main();
