/** A request record: its multipart form (wire names, text values) and a key/value view. */
export interface RequestRecord {
  toForm(): FormData;
  toJson(): Record<string, unknown>;
}

/** What `post` needs of a request. */
export interface FormRequest {
  toForm(): FormData;
}

/** A form value as text; a missing value goes out empty rather than as "undefined". */
export function formText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Builds a multipart form from ordered [wire name, value] pairs, every value as text. */
export function buildForm(fields: readonly (readonly [string, unknown])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, formText(value));
  return form;
}

/** The data fields of a response record, i.e. the decoded JSON shape it is built from. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
