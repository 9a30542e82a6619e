/** Present and not false, 0, null or "" (so the text "0" counts as true). */
export function truthy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
