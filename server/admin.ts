// The administration's side of the demo, on the same database as the server:
//   npm run admin -- activate EMAIL
//   npm run admin -- news "Título" "texto" [ID_CONJUNTO]
//   npm run admin -- message EMAIL "Título" "texto"
//   npm run admin -- bill EMAIL VALOR
import { loadDemoData } from './db';
import { dateTimeText, dayText } from './lib/dates';
import { isEmail } from './lib/fields';
import { randomKey } from './lib/secrets';
import { openStorage, type Db } from './storage';

const USAGE = `Uso:
  npm run admin -- activate CORREO                 activa una cuenta
  npm run admin -- news "Título" "texto" [CONJUNTO]  publica un anuncio (por omisión en el conjunto de la demo)
  npm run admin -- message CORREO "Título" "texto" envía un mensaje de la administración
  npm run admin -- bill CORREO VALOR                crea una factura de administración`;

class UsageError extends Error {}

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

export async function runAdmin(db: Db, args: string[], now = new Date()): Promise<string> {
  const [command, ...rest] = args;
  const stamp = dateTimeText(now);
  switch (command) {
    case 'activate': {
      const user = await userOf(db, required(rest[0], 'el correo'));
      await db.updateTable('users').set({ active: 1 }).where('id', '=', user.id).execute();
      return `Cuenta de ${rest[0].trim().toLowerCase()} activada.`;
    }
    case 'news': {
      const title = required(rest[0], 'el título');
      const text = required(rest[1], 'el texto');
      const complexId = rest[2] ? Number(rest[2]) : loadDemoData().complexId;
      const complex =
        Number.isInteger(complexId) &&
        (await db
          .selectFrom('complexes')
          .select('id')
          .where('id', '=', complexId)
          .executeTakeFirst());
      if (!complex) throw new UsageError(`No existe el conjunto ${rest[2]}.`);
      const { id } = await db
        .insertInto('news')
        .values({ complex_id: complexId, title, message: paragraphs(text), date: stamp })
        .returning('id')
        .executeTakeFirstOrThrow();
      return `Anuncio ${id} publicado en el conjunto ${complexId}.`;
    }
    case 'message': {
      const user = await userOf(db, required(rest[0], 'el correo'));
      const title = required(rest[1], 'el título');
      const text = required(rest[2], 'el texto');
      const contact = await db
        .selectFrom('contacts')
        .select('id')
        .where('complex_id', '=', user.complex_id)
        .orderBy('id')
        .limit(1)
        .executeTakeFirst();
      if (!contact)
        throw new UsageError('El conjunto de esa cuenta no tiene administración registrada.');
      await db
        .insertInto('messages')
        .values({
          user_id: user.id,
          contact_id: contact.id,
          direction: 'in',
          title,
          message: paragraphs(text),
          date: stamp,
          reply_to: null,
        })
        .execute();
      return `Mensaje enviado a ${user.first_name}.`;
    }
    case 'bill': {
      const user = await userOf(db, required(rest[0], 'el correo'));
      const amount = Number(required(rest[1], 'el valor').replace(/[.\s$]/g, ''));
      if (!Number.isInteger(amount) || amount <= 0 || amount > 1e10)
        throw new UsageError('El valor debe ser un número entero de pesos mayor que 0.');
      await db
        .insertInto('bills')
        .values({
          unit_id: user.unit_id,
          date: dayText(now),
          amount,
          doc_key: randomKey(),
          payable: 1,
          seen: 0,
        })
        .execute();
      return `Factura de $ ${amount.toLocaleString('es-CO')} creada para ${user.first_name}.`;
    }
    default:
      throw new UsageError(command ? `Comando desconocido: ${command}` : 'Falta el comando.');
  }
}

async function main(): Promise<void> {
  const storage = await openStorage({
    dataDir: process.env.DATA_DIR || '.data',
    databaseUrl: process.env.DATABASE_URL || undefined,
  });
  try {
    console.log(await runAdmin(storage.db, process.argv.slice(2)));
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
