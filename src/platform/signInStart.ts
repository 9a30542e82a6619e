// What pressing "Ingresar" starts beside its own request: on the web the main section's script is
// evaluated meanwhile (the sign-in section sets it), so the request's round trip hides that work.
let onStart: () => void = () => undefined;

/** Sets what starts together with a sign-in request. */
export function whenSignInStarts(run: () => void): void {
  onStart = run;
}

/** Called as a sign-in request goes out. */
export function signInStarts(): void {
  try {
    onStart();
  } catch {
    // Warming up is a bonus: the section still loads when it is first drawn.
  }
}
