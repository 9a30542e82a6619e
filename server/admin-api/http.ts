// The console API's requests and answers: JSON bodies checked by valibot, errors as
// `{ message, errors? }` with their HTTP status (what the console's data provider reads).
import type { FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { Role } from './store';

// A schema piece without a message of its own answers this one, never valibot's English.
v.setGlobalMessage('Revisa los datos: alguno no tiene un formato válido.');

/** An answer other than success: HTTP status, a Spanish message and, for forms, per-field texts. */
export class AdminError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string>,
  ) {
    super(message);
  }
}

export const NOT_SIGNED_IN = 'Tu sesión terminó. Ingresa de nuevo.';
export const FORBIDDEN = 'No tienes permiso para ver o cambiar este registro.';
export const NOT_FOUND = 'No encontramos ese registro.';

/** Who is asking: set by the session hook before every route but sign-in. */
export interface AdminPrincipal {
  adminId: number;
  role: Role;
  /** The administrator's complex; null for the operator. */
  complexId: number | null;
  name: string;
  email: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    admin: AdminPrincipal | null;
  }
}

/** The signed-in administrator of the request (the session hook has refused anyone else). */
export function requireAdmin(req: FastifyRequest): AdminPrincipal {
  if (!req.admin) throw new AdminError(401, NOT_SIGNED_IN);
  return req.admin;
}

/**
 * The complex the request works on: always the administrator's own, never one the browser
 * names. The operator runs no complex and is refused the complex's records.
 */
export function requireComplex(req: FastifyRequest): { admin: AdminPrincipal; complexId: number } {
  const admin = requireAdmin(req);
  if (admin.role !== 'admin' || admin.complexId === null)
    throw new AdminError(403, 'Esta sección es de la administración de un conjunto.');
  return { admin, complexId: admin.complexId };
}

/** Only the platform's operator. */
export function requireOperator(req: FastifyRequest): AdminPrincipal {
  const admin = requireAdmin(req);
  if (admin.role !== 'operator') throw new AdminError(403, FORBIDDEN);
  return admin;
}

/** A body checked against `schema`; field texts come from the schema's messages. */
export function body<S extends v.GenericSchema>(req: FastifyRequest, schema: S): v.InferOutput<S> {
  const result = v.safeParse(schema, req.body ?? {});
  if (result.success) return result.output;
  const errors: Record<string, string> = {};
  for (const issue of result.issues) {
    const key = v.getDotPath(issue) ?? 'root';
    errors[key] ??= issue.message;
  }
  const first = Object.values(errors)[0];
  throw new AdminError(400, first ?? 'Revisa los datos del formulario.', errors);
}

/** A positive whole-number id of the path; anything else is a record that does not exist. */
export function pathId(req: FastifyRequest, name = 'id'): number {
  const value = (req.params as Record<string, string>)[name];
  const number = /^[1-9][0-9]{0,14}$/.test(value ?? '') ? Number(value) : NaN;
  if (!Number.isSafeInteger(number)) throw new AdminError(404, NOT_FOUND);
  return number;
}

/** Schema pieces with Spanish messages. */
export const required = (label: string, max = 200) =>
  v.pipe(
    v.string(`${label} debe ser un texto.`),
    v.trim(),
    v.nonEmpty(`${label} es obligatorio.`),
    v.maxLength(max, `${label} admite máximo ${max} caracteres.`),
  );

export const optional = (label: string, max = 1000) =>
  v.nullish(
    v.pipe(
      v.string(`${label} debe ser un texto.`),
      v.trim(),
      v.maxLength(max, `${label} admite máximo ${max} caracteres.`),
    ),
    '',
  );

export const idOf = (label: string) =>
  v.pipe(
    v.number(`${label} es obligatorio.`),
    v.integer(`${label} no es válido.`),
    v.minValue(1, `${label} no es válido.`),
  );
