import type { FastifyInstance } from 'fastify';
import { requireWriter } from '../access';
import { address, uploadsOf, type Context } from '../context';
import { checkPassword, digits, email, raw, text } from '../lib/fields';
import { endpoint, ok, readForm, Refusal } from '../lib/http';
import { decodePicture, removePicture, storePicture } from '../lib/pictures';
import { hashPassword, verifyPassword } from '../lib/secrets';
import { endOtherSessions } from '../sessions';

export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  endpoint(app, 'POST', '/v2/updateProfile', async (req) => {
    const form = await readForm(req);
    const user = requireWriter(req, email(form));
    const firstName = text(form, 'firstName', 'Nombres', 2, 60);
    const lastName = text(form, 'lastName', 'Apellidos', 2, 60);
    const phone = digits(form, 'phone', 'Teléfono móvil', 7, 15);
    db.prepare('UPDATE users SET first_name = ?, last_name = ?, phone = ? WHERE id = ?').run(
      firstName,
      lastName,
      phone,
      user.id,
    );
    return ok('Tus datos fueron actualizados.');
  });

  endpoint(app, 'POST', '/v2/updateImageProfile', async (req) => {
    const form = await readForm(req);
    const user = requireWriter(req, email(form));
    const picture = await decodePicture(raw(form, 'image'));
    let replaced = '';
    const path = await storePicture(
      ctx.dataDir,
      user.id,
      picture,
      'perfil',
      () => uploadsOf(ctx, user, false),
      (stored) =>
        db.transaction(() => {
          // The picture replaced is the one stored now: another upload may have come first.
          replaced = String(
            db.prepare('SELECT image FROM users WHERE id = ?').pluck().get(user.id),
          );
          db.prepare('UPDATE users SET image = ? WHERE id = ?').run(stored, user.id);
        })(),
    );
    // The earlier upload is no longer referenced by anything.
    removePicture(ctx.dataDir, replaced);
    return ok(address(ctx, req, path));
  });

  endpoint(app, 'POST', '/v2/updatePassword', async (req) => {
    const form = await readForm(req);
    const user = requireWriter(req, email(form));
    const current = raw(form, 'currentPassword');
    const next = raw(form, 'newPassword');
    if (!current || !next)
      throw new Refusal(400, 'Es necesario llenar todos los campos antes de continuar.');
    // Limited and slowed as sign-in is: the current password can be guessed here too.
    await ctx.guard(req, 'passwordChange', user.email);
    const holders = { ip: req.ip, account: user.email };
    if (current.length > 128 || !(await verifyPassword(current, user.password_hash, holders))) {
      await ctx.failures.failed(req, user.email);
      throw new Refusal(401, 'La contraseña actual no es correcta.');
    }
    checkPassword(next);
    if (next === current)
      throw new Refusal(400, 'La contraseña nueva debe ser distinta de la actual.');
    const hash = await hashPassword(next, holders);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      endOtherSessions(ctx, user.id, req.bearer ?? '');
    })();
    return ok('Tu contraseña fue actualizada.');
  });
}
