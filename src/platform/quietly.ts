/**
 * Runs a best-effort platform call: a throw or a rejection only goes to the debug log.
 * Tolerates calls that return nothing (as the libraries' test mocks do).
 */
export function quietly(label: string, call: () => unknown): void {
  const report = (error: unknown) => console.debug(`${label} failed`, error);
  try {
    Promise.resolve(call()).catch(report);
  } catch (error) {
    report(error);
  }
}
