import type { FastifyInstance, FastifyRequest } from 'fastify';
import { address, bool, findUser, type Context, type User } from '../context';
import { dateTimeText } from '../lib/dates';
import { requireOwner, requireSession } from '../access';
import {
  checkPassword,
  digits,
  documentKey,
  email,
  flag,
  id,
  normalizeEmail,
  raw,
  text,
} from '../lib/fields';
import { endpoint, ok, readForm, readQuery, Refusal } from '../lib/http';
import { picoPlacaToday, type PicoPlacaRules } from '../lib/picoPlaca';
import { hashPassword, verifyPassword } from '../lib/secrets';
import { endSession, openSession, sessionUser } from '../sessions';

const WRONG_CREDENTIALS = 'El correo o la contraseña no son correctos.';

// Compared against when the e-mail has no password, so that both cases take the same time.
let dummyHash: Promise<string> | undefined;

/** The signed-in user record that the app keeps for the whole session. */
export function signInRecord(ctx: Context, req: FastifyRequest, user: User, token: string) {
  const { db } = ctx;
  const complex = db.prepare('SELECT * FROM complexes WHERE id = ?').get(user.complex_id) as {
    id: number;
    city_id: number;
    name: string;
    address: string;
    town: string;
    email: string;
    phone: string;
    image: string;
    citophone: number;
    schedules: string;
  };
  const unit = db.prepare('SELECT name FROM units WHERE id = ?').get(user.unit_id) as {
    name: string;
  };
  const pending = db
    .prepare('SELECT COUNT(*) AS n FROM bills WHERE unit_id = ? AND seen = 0')
    .get(user.unit_id) as { n: number };
  const unread = db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages m WHERE m.user_id = ? AND m.direction = 'in'
       AND NOT EXISTS (SELECT 1 FROM message_reads r WHERE r.message_id = m.id AND r.user_id = m.user_id)`,
    )
    .get(user.id) as { n: number };
  const weekdays = db
    .prepare('SELECT weekday, digito FROM pico_placa WHERE city_id = ?')
    .all(complex.city_id) as PicoPlacaRules['weekdays'];
  const saturdays = (
    db
      .prepare('SELECT saturdays, digito FROM pico_placa_special WHERE city_id = ?')
      .all(complex.city_id) as { saturdays: string; digito: string }[]
  ).map((row) => ({ digito: row.digito, saturdays: JSON.parse(row.saturdays) as number[] }));
  return {
    token,
    loginType: user.login_type,
    // The unit's bills are not shown to an account that is not activated yet.
    pendingBillings: user.active ? pending.n : 0,
    notification: unread.n > 0,
    profile: {
      email: user.email,
      firstName: user.first_name,
      lastName: user.last_name,
      phone: user.phone,
      dni: user.dni,
      unit: unit.name,
      imageURL: address(ctx, req, user.image),
      owner: bool(user.owner),
      status_live: bool(user.status_live),
      citophone: bool(complex.citophone),
      userStatus: bool(user.active),
    },
    picoPlaca: picoPlacaToday({ weekdays, saturdays }, ctx.now()),
    residentialUnit: {
      id: complex.id,
      residentialId: user.unit_id,
      name: complex.name,
      address: complex.address,
      town: complex.town,
      email: complex.email,
      phone: complex.phone,
      imageURL: address(ctx, req, complex.image),
      schedules: JSON.parse(complex.schedules) as unknown[],
    },
  };
}

type Row = { id: number; name: string };

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  endpoint(app, 'POST', '/v3/login', async (req) => {
    const form = await readForm(req);
    if (form.socialToken)
      throw new Refusal(400, 'El inicio de sesión con redes sociales no está disponible.');
    const mail = email(form);
    const token = (form.token ?? '').trim();
    let user: User | undefined;
    let sessionToken: string;
    if (token) {
      user = sessionUser(ctx, token);
      if (!user || user.email !== mail)
        throw new Refusal(401, 'Tu sesión ha expirado. Inicia sesión de nuevo.');
      sessionToken = token;
    } else {
      const password = form.password ?? '';
      if (!password) throw new Refusal(400, 'Escribe tu correo y tu contraseña.');
      await ctx.guard(req, 'signIn', mail);
      const wrong = async () => {
        // The hashing slot is already given back: the wait holds nothing but this answer.
        await ctx.failures.failed(req, mail);
        return new Refusal(401, WRONG_CREDENTIALS);
      };
      if (password.length > 128) throw await wrong();
      user = findUser(ctx, mail);
      const stored = user?.password_hash ?? (await (dummyHash ??= hashPassword('not-a-password')));
      const matches = await verifyPassword(password, stored, { ip: req.ip, account: mail });
      if (!user?.password_hash || !matches) throw await wrong();
      ctx.failures.succeeded(mail);
      sessionToken = openSession(ctx, user.id);
    }
    const push = (form.expoPushToken ?? '').trim();
    if (push && push.length <= 300)
      db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(push, user.id);
    return ok(signInRecord(ctx, req, user, sessionToken));
  });

  // Sign-out: the session's token is refused from then on. The body, if any, is not read.
  endpoint(app, 'POST', '/v3/logout', (req) => {
    requireSession(req);
    endSession(ctx, req.bearer!);
    return ok('Tu sesión fue cerrada.');
  });

  endpoint(app, 'GET', '/v2/userExists', async (req) => {
    const query = readQuery(req);
    const mail = email(query);
    const dni = digits(query, 'dni', 'Documento', 6, 15);
    await ctx.guard(req, 'registrationCheck', mail);
    if (findUser(ctx, mail)) throw new Refusal(400, 'Este correo ya se encuentra registrado.');
    if (db.prepare("SELECT 1 FROM users WHERE ltrim(dni, '0') = ?").get(documentKey(dni))) {
      throw new Refusal(400, 'Este número de documento ya se encuentra registrado.');
    }
    return ok('El correo y el documento están disponibles.');
  });

  const list = (
    path: string,
    key: string | null,
    parentSql: string | null,
    listSql: string,
    missing: string,
  ) =>
    endpoint(app, 'GET', path, (req) => {
      if (!key || !parentSql) return db.prepare(listSql).all() as Row[];
      const parent = id(readQuery(req), key);
      if (!db.prepare(parentSql).get(parent)) throw new Refusal(404, missing);
      return db.prepare(listSql).all(parent) as Row[];
    });
  list('/v2/countries', null, null, 'SELECT id, name FROM countries ORDER BY name', '');
  list(
    '/v2/departments',
    'idCountry',
    'SELECT 1 FROM countries WHERE id = ?',
    'SELECT id, name FROM departments WHERE country_id = ? ORDER BY name',
    'No encontramos ese país.',
  );
  list(
    '/v2/cities',
    'idDepartment',
    'SELECT 1 FROM departments WHERE id = ?',
    'SELECT id, name FROM cities WHERE department_id = ? ORDER BY name',
    'No encontramos ese departamento.',
  );
  list(
    '/v2/residentialUnits',
    'idCity',
    'SELECT 1 FROM cities WHERE id = ?',
    'SELECT id, name FROM complexes WHERE city_id = ? ORDER BY name',
    'No encontramos esa ciudad.',
  );
  list(
    '/v2/units',
    'idResidentialUnit',
    'SELECT 1 FROM complexes WHERE id = ?',
    'SELECT id, name FROM units WHERE complex_id = ? ORDER BY id',
    'No encontramos ese conjunto residencial.',
  );

  endpoint(app, 'POST', '/v2/register', async (req) => {
    const form = await readForm(req);
    if (form.socialType !== undefined)
      throw new Refusal(400, 'El registro con redes sociales no está disponible.');
    const mail = email(form);
    await ctx.guard(req, 'registrationCheck', mail);
    const password = raw(form, 'password');
    if (password !== raw(form, 'confirmation'))
      throw new Refusal(400, 'Las contraseñas no coinciden.');
    checkPassword(password);
    const mobile = digits(form, 'mobile', 'Número Móvil', 10, 15);
    const dni = digits(form, 'dni', 'Documento', 6, 15);
    const firstName = text(form, 'firstName', 'Nombre(s)', 2, 60);
    const lastName = text(form, 'lastName', 'Apellido(s)', 2, 60);
    const [country, department, city, complex, unit] = [
      'country',
      'department',
      'city',
      'residentialUnit',
      'unit',
    ].map((name) => id(form, name));
    const statusLive = flag(form, 'status_live');
    const owner = flag(form, 'owner');
    const chain = db
      .prepare(
        `SELECT 1 FROM units u JOIN complexes c ON c.id = u.complex_id JOIN cities ci ON ci.id = c.city_id
         JOIN departments d ON d.id = ci.department_id
         WHERE u.id = ? AND c.id = ? AND ci.id = ? AND d.id = ? AND d.country_id = ?`,
      )
      .get(unit, complex, city, department, country);
    if (!chain)
      throw new Refusal(
        400,
        'La ubicación, el conjunto y la unidad elegidos no corresponden entre sí.',
      );
    const hash = await hashPassword(password, { ip: req.ip, account: mail });
    // Checked again after hashing: another registration may have taken the e-mail meanwhile.
    return db.transaction(() => {
      if (findUser(ctx, mail)) throw new Refusal(400, 'Este correo ya se encuentra registrado.');
      if (db.prepare("SELECT 1 FROM users WHERE ltrim(dni, '0') = ?").get(documentKey(dni))) {
        throw new Refusal(400, 'Este número de documento ya se encuentra registrado.');
      }
      db.prepare(
        `INSERT INTO users (email, password_hash, first_name, last_name, phone, dni, country_id, department_id, city_id,
           complex_id, unit_id, owner, status_live, active, login_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 2, ?)`,
      ).run(
        mail,
        hash,
        firstName,
        lastName,
        mobile,
        dni,
        country,
        department,
        city,
        complex,
        unit,
        owner ? 1 : 0,
        statusLive ? 1 : 0,
        dateTimeText(ctx.now()),
      );
      return ok('¡Registro exitoso! La administración de tu conjunto activará tu cuenta.');
    })();
  });

  endpoint(app, 'POST', '/v2/register-apple', async (req) => {
    await readForm(req);
    throw new Refusal(400, 'El registro con Apple no está disponible.');
  });

  endpoint(app, 'POST', '/v2/sendRecoveryEmail', async (req) => {
    const mail = email(await readForm(req));
    await ctx.guard(req, 'recovery', mail);
    const user = findUser(ctx, mail);
    if (user) {
      db.prepare('INSERT INTO recovery_requests (user_id, created_at) VALUES (?, ?)').run(
        user.id,
        dateTimeText(ctx.now()),
      );
    }
    // The same answer with or without an account: the form must not tell who has one.
    return ok(
      `Recibimos tu solicitud. Si ${mail} corresponde a una cuenta, enviaremos allí las instrucciones para recuperar tu contraseña.`,
    );
  });

  // Answered with a bare JSON true or false: the app only tests the body for truthiness, so a
  // refusal envelope (an object, hence truthy) would wrongly count as an active account.
  // Only the session's own account: anyone else would learn which e-mails have one.
  endpoint(app, 'POST', '/v3/user', async (req) => {
    const mail = normalizeEmail((await readForm(req)).email ?? '');
    return bool(requireOwner(req, mail).active);
  });

  // 1: an owner of that residence; 2: a resident who is not an owner; -1: unknown account or
  // residence. The app refuses owners-only features for -1 and 2.
  endpoint(app, 'GET', '/v3/getUserPropertyStatus', (req) => {
    const query = readQuery(req);
    const mail = normalizeEmail(query.email ?? '');
    const residence = Number(query.residentialId);
    const user = requireOwner(req, mail);
    if (!Number.isInteger(residence) || user.unit_id !== residence) return { status: -1 };
    return { status: user.owner ? 1 : 2 };
  });
}
