/**
 * Runs a best-effort platform call: a throw or a rejection only goes to the debug log.
 * Tolerates calls that return nothing (as the libraries' test mocks do).
 */
export function quietly(label: string, call: () => unknown): Promise<void> {
  const report = (error: unknown) => console.debug(`${label} failed`, error);
  try {
    return Promise.resolve(call()).then(
      () => undefined,
      (error) => report(error),
    );
  } catch (error) {
    report(error);
    return Promise.resolve();
  }
}
