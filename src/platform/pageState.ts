/**
 * The navigation state of the open page, kept for a reload of the same page. Phones have no
 * reload: nothing is kept there.
 */
export function savePageState(_path: string, _state: object): void {}

/** The state kept for `path`, if the last page saved was that one. */
export function readPageState(_path: string): object | undefined {
  return undefined;
}
