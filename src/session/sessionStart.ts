import type { SignInResponse } from '../domain/security/records';

// What starts as a session is installed, before the main section draws: on the web the home
// screen's first loads go out at once (the sign-in section sets it), so their round trip hides
// the drawing of the main section.
let onStart: (user: SignInResponse) => void = () => undefined;

/** Sets what starts as a session is installed. */
export function whenSessionStarts(run: (user: SignInResponse) => void): void {
  onStart = run;
}

/** Called by the session store once a session's record and token are in place. */
export function sessionStarts(user: SignInResponse): void {
  try {
    onStart(user);
  } catch {
    // Starting early is a bonus: the home screen loads when it is first shown anyway.
  }
}
