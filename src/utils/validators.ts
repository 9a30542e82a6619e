// Two kinds of answer: the first two say whether a text is invalid, the last two whether a
// text may be accepted into a numeric field.
const EMAIL_PATTERN =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])[a-zA-Z\d]{8,}$/;
const DIGITS_PATTERN = /^[0-9]*$/;

/** True when the text is empty or is not an e-mail address. */
export function validateEmail(text: string): boolean {
  return !EMAIL_PATTERN.test(text);
}

/** True when the text is empty or lacks a lower-case letter, an upper-case letter, only letters and digits, or 8 characters. */
export function validatePassword(text: string): boolean {
  return !PASSWORD_PATTERN.test(text);
}

/** True when the text is empty or holds digits only: the field may take it. */
export function validateMobile(text: string): boolean {
  return DIGITS_PATTERN.test(text);
}

/** True when the text is empty or holds digits only: the field may take it. */
export function validateDni(text: string): boolean {
  return DIGITS_PATTERN.test(text);
}
