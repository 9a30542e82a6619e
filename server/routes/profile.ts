/*
 * Lets signed-in users change their own names and phone, their picture and their password. Each
 * handler reads the form, passes its e-mail through requireWriter and from then on works with the
 * user that this returns, so the rows changed are chosen by that user's id and not by a form
 * field. The picture and the password need more than one write, so each uses a transaction, with
 * the slow work of decoding or hashing done before it starts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireWriter } from '../access';
import { address, lockUser, uploadsOf, type Context } from '../context';
import { checkPassword, digits, email, raw, text } from '../lib/fields';
import { endpoint, ok, readForm, Refusal } from '../lib/http';
import { checkQuota, decodePicture, removePicture, storePicture } from '../lib/pictures';
import { hashPassword, verifyPassword } from '../lib/secrets';
import { endOtherSessions } from '../sessions';

async function updateProfile(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  const user = requireWriter(req, email(form));
  const firstName = text(form, 'firstName', 'Nombres', 2, 60);
  const lastName = text(form, 'lastName', 'Apellidos', 2, 60);
  const phone = digits(form, 'phone', 'Teléfono móvil', 7, 15);
  await db
    .updateTable('users')
    .set({ first_name: firstName, last_name: lastName, phone })
    .where('id', '=', user.id)
    .execute();
  return ok('Tus datos fueron actualizados.');
}

async function updatePicture(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  const user = requireWriter(req, email(form));
  const picture = await decodePicture(raw(form, 'image'));
  // Filled inside the transaction and read after it, so the old file is removed only once the row
  // points to the new one.
  let replaced = '';
  const path = await storePicture(
    ctx.filesDir,
    user.id,
    picture,
    'perfil',
    () => uploadsOf(ctx, user, false),
    (stored) =>
      db.transaction().execute(async (trx) => {
        await lockUser(trx, user.id);
        // The quota is counted again with the transaction as the database, after the user is
        // locked, so that two simultaneous uploads cannot both fit into the same remaining space.
        checkQuota(
          ctx.filesDir,
          await uploadsOf({ ...ctx, db: trx }, user, false),
          picture.bytes.length,
        );
        // The picture replaced is the one stored now: another upload may have come first.
        let current = trx.selectFrom('users').select('image').where('id', '=', user.id);
        if (ctx.engine === 'postgres') current = current.forUpdate();
        replaced = String((await current.executeTakeFirst())?.image ?? '');
        await trx.updateTable('users').set({ image: stored }).where('id', '=', user.id).execute();
      }),
  );
  // The earlier upload is no longer referenced by anything.
  removePicture(ctx.filesDir, replaced);
  return ok(address(ctx, req, path));
}

async function updatePassword(ctx: Context, req: FastifyRequest) {
  const { db } = ctx;
  const form = await readForm(req);
  const user = requireWriter(req, email(form));
  const current = raw(form, 'currentPassword');
  const next = raw(form, 'newPassword');
  if (!current || !next)
    throw new Refusal(400, 'Es necesario llenar todos los campos antes de continuar.');
  // Limited and slowed as sign-in is: the current password can be guessed here too.
  await ctx.guard(req, 'passwordChange', user.email);
  const holders = { ip: req.ip, account: user.email };
  // An overlong entry is refused without the cost of verifying a hash, yet it still counts as a
  // failed attempt.
  if (current.length > 128 || !(await verifyPassword(current, user.password_hash, holders))) {
    await ctx.failures.failed(req, user.email);
    throw new Refusal(401, 'La contraseña actual no es correcta.');
  }
  checkPassword(next);
  if (next === current)
    throw new Refusal(400, 'La contraseña nueva debe ser distinta de la actual.');
  const hash = await hashPassword(next, holders);
  // The new hash and the end of the other sessions take effect together; if either fails, the old
  // password and all sessions stay.
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set({ password_hash: hash }).where('id', '=', user.id).execute();
    await endOtherSessions(trx, user.id, req.bearer ?? '');
  });
  return ok('Tu contraseña fue actualizada.');
}

export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'POST', '/v2/updateProfile', (req) => updateProfile(ctx, req));
  endpoint(app, 'POST', '/v2/updateImageProfile', (req) => updatePicture(ctx, req));
  endpoint(app, 'POST', '/v2/updatePassword', (req) => updatePassword(ctx, req));
}
