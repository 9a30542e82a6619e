// The administration's side of the demo, on the same database as the server:
//   npm run admin -- activate EMAIL
//   npm run admin -- news "Título" "texto" [ID_CONJUNTO]
//   npm run admin -- message EMAIL "Título" "texto"
//   npm run admin -- bill EMAIL VALOR
import type { Database } from 'better-sqlite3';
import { loadDemoData, openDatabase } from './db';
import { dateTimeText, dayText } from './lib/dates';
import { isEmail } from './lib/fields';
import { randomKey } from './lib/secrets';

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

function userOf(
  db: Database,
  email: string,
): { id: number; complex_id: number; unit_id: number; first_name: string } {
  const mail = email.trim().toLowerCase();
  if (!isEmail(mail)) throw new UsageError(`"${email}" no es un correo válido.`);
  const user = db
    .prepare('SELECT id, complex_id, unit_id, first_name FROM users WHERE email = ?')
    .get(mail) as
    { id: number; complex_id: number; unit_id: number; first_name: string } | undefined;
  if (!user) throw new UsageError(`No existe una cuenta con el correo ${mail}.`);
  return user;
}

function required(value: string | undefined, what: string): string {
  if (!value?.trim()) throw new UsageError(`Falta ${what}.`);
  return value.trim();
}

export function runAdmin(db: Database, args: string[], now = new Date()): string {
  const [command, ...rest] = args;
  const stamp = dateTimeText(now);
  switch (command) {
    case 'activate': {
      const user = userOf(db, required(rest[0], 'el correo'));
      db.prepare('UPDATE users SET active = 1 WHERE id = ?').run(user.id);
      return `Cuenta de ${rest[0].trim().toLowerCase()} activada.`;
    }
    case 'news': {
      const title = required(rest[0], 'el título');
      const text = required(rest[1], 'el texto');
      const complexId = rest[2] ? Number(rest[2]) : loadDemoData().complexId;
      if (
        !Number.isInteger(complexId) ||
        !db.prepare('SELECT 1 FROM complexes WHERE id = ?').get(complexId)
      ) {
        throw new UsageError(`No existe el conjunto ${rest[2]}.`);
      }
      const id = db
        .prepare('INSERT INTO news (complex_id, title, message, date) VALUES (?, ?, ?, ?)')
        .run(complexId, title, paragraphs(text), stamp).lastInsertRowid;
      return `Anuncio ${id} publicado en el conjunto ${complexId}.`;
    }
    case 'message': {
      const user = userOf(db, required(rest[0], 'el correo'));
      const title = required(rest[1], 'el título');
      const text = required(rest[2], 'el texto');
      const contact = db
        .prepare('SELECT id FROM contacts WHERE complex_id = ? ORDER BY id LIMIT 1')
        .get(user.complex_id) as { id: number } | undefined;
      if (!contact)
        throw new UsageError('El conjunto de esa cuenta no tiene administración registrada.');
      db.prepare(
        "INSERT INTO messages (user_id, contact_id, direction, title, message, date) VALUES (?, ?, 'in', ?, ?, ?)",
      ).run(user.id, contact.id, title, paragraphs(text), stamp);
      return `Mensaje enviado a ${user.first_name}.`;
    }
    case 'bill': {
      const user = userOf(db, required(rest[0], 'el correo'));
      const amount = Number(required(rest[1], 'el valor').replace(/[.\s$]/g, ''));
      if (!Number.isInteger(amount) || amount <= 0 || amount > 1e10)
        throw new UsageError('El valor debe ser un número entero de pesos mayor que 0.');
      db.prepare(
        'INSERT INTO bills (unit_id, date, amount, doc_key, payable, seen) VALUES (?, ?, ?, ?, 1, 0)',
      ).run(user.unit_id, dayText(now), amount, randomKey());
      return `Factura de $ ${amount.toLocaleString('es-CO')} creada para ${user.first_name}.`;
    }
    default:
      throw new UsageError(command ? `Comando desconocido: ${command}` : 'Falta el comando.');
  }
}

async function main(): Promise<void> {
  const db = await openDatabase(process.env.DATA_DIR || '.data');
  try {
    console.log(runAdmin(db, process.argv.slice(2)));
  } catch (error) {
    console.error(
      error instanceof UsageError
        ? `${error.message}\n\n${USAGE}`
        : `Error: ${(error as Error).message}`,
    );
    process.exitCode = 1;
  } finally {
    db.close();
  }
}

if (process.argv[1] && /admin\.ts$/.test(process.argv[1])) void main();
