import { Refusal, type Fields } from './http';

// The same e-mail pattern as the app's forms, so that what the app accepts the server accepts.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])[a-zA-Z\d]{8,}$/;
const DIGITS = /^[0-9]+$/;
const INTEGER = /^-?[0-9]{1,15}$/;

/** A field that must be present (it may be empty). */
export function raw(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined) throw new Refusal(400, `Falta el dato "${name}".`);
  return value;
}

/** A field that must hold some text: trimmed, between `min` and `max` characters. */
export function text(fields: Fields, name: string, label: string, min = 1, max = 200): string {
  const value = raw(fields, name).trim();
  if (value.length < min) {
    throw new Refusal(
      400,
      min <= 1
        ? `El campo ${label} es obligatorio.`
        : `El campo ${label} debe tener al menos ${min} caracteres.`,
    );
  }
  if (value.length > max)
    throw new Refusal(400, `El campo ${label} admite máximo ${max} caracteres.`);
  return value;
}

/** An optional text: absent or empty gives "". */
export function optionalText(fields: Fields, name: string, label: string, max = 1000): string {
  const value = (fields[name] ?? '').trim();
  if (value.length > max)
    throw new Refusal(400, `El campo ${label} admite máximo ${max} caracteres.`);
  return value;
}

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** One spelling per address: composed (NFC), trimmed and lower-cased, before storing or comparing. */
export function normalizeEmail(value: string): string {
  return value.normalize('NFC').trim().toLowerCase();
}

// Format characters (zero-width space and joiners, soft hyphen, byte-order mark...): unseen on
// screen, they would make one address look like another.
const INVISIBLE = /\p{Cf}/u;

/** An e-mail field, normalized. */
export function email(fields: Fields, name = 'email'): string {
  const value = normalizeEmail(raw(fields, name));
  if (!value) throw new Refusal(400, 'El correo es obligatorio.');
  if (INVISIBLE.test(value))
    throw new Refusal(
      400,
      'El correo tiene caracteres invisibles. Escríbelo de nuevo, sin copiarlo de otro lugar.',
    );
  if (!isEmail(value)) throw new Refusal(400, 'El correo no tiene un formato válido.');
  return value;
}

/** A whole-number field within bounds. */
export function integer(
  fields: Fields,
  name: string,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = raw(fields, name).trim();
  if (!INTEGER.test(value)) throw new Refusal(400, `El dato "${name}" debe ser un número entero.`);
  const number = Number(value);
  if (number < min || number > max)
    throw new Refusal(400, `El dato "${name}" está fuera del rango permitido.`);
  return number;
}

/** An identifier field: a positive whole number. */
export const id = (fields: Fields, name: string): number => integer(fields, name, 1);

/** A page number, counted from 0. */
export const page = (fields: Fields, name = 'pagination'): number =>
  integer(fields, name, 0, 100000);

/** A flag sent as "1" or "0" (also "true" or "false"). */
export function flag(fields: Fields, name: string): boolean {
  const value = raw(fields, name).trim().toLowerCase();
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new Refusal(400, `El dato "${name}" debe ser 1 o 0.`);
}

export function digits(
  fields: Fields,
  name: string,
  label: string,
  min: number,
  max: number,
): string {
  const value = raw(fields, name).trim();
  if (!DIGITS.test(value) || value.length < min || value.length > max) {
    throw new Refusal(400, `El campo ${label} debe tener entre ${min} y ${max} dígitos.`);
  }
  return value;
}

/** An identity document as compared: "055500123" and "55500123" are the same number. */
export const documentKey = (dni: string): string => dni.replace(/^0+/, '');

export const PASSWORD_RULE =
  'La contraseña debe tener mínimo 8 caracteres, al menos una mayúscula y una minúscula, y solo letras y números.';

export function checkPassword(value: string): void {
  if (value.length > 128 || !PASSWORD.test(value)) throw new Refusal(400, PASSWORD_RULE);
}
