/** Error details for the session's error overlay. */
export interface OverlayError {
  code?: string;
  message?: string;
}

/** Anything that can show the error overlay (the session context). */
export interface ErrorOverlayHost {
  displayErrorModal(data: OverlayError): void;
}

export const REFRESH_ERROR_MESSAGE =
  'Lo sentimos, no fue posible actualizar la información en estos momentos.';

/** Shows the error overlay with this code and message; nothing without a context. */
export function displayAlertError(
  context: ErrorOverlayHost | null | undefined,
  { code, message }: OverlayError,
): void {
  context?.displayErrorModal({ code, message });
}

/** Shows the error overlay for a failed refresh, with this code. */
export function displayRefreshError(
  context: ErrorOverlayHost | null | undefined,
  { code }: { code?: string },
): void {
  displayAlertError(context, { code, message: REFRESH_ERROR_MESSAGE });
}
