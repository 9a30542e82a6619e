/*
 * Checks the four text validators, whose answers have opposite senses: true means invalid for
 * e-mail and password, but acceptable for the two numeric fields.
 */
import { validateDni, validateEmail, validateMobile, validatePassword } from './validators';

describe('validateEmail (true = invalid)', () => {
  // Quotes allow a space before the @; the domain needs a dot and an ending of at least two
  // letters.
  it.each([
    ['', true],
    ['ana@example.com', false],
    ['ana.maria@mail.example.co', false],
    ['"ana maria"@example.com', false],
    ['ana@[192.168.0.1]', false],
    ['ana@example', true],
    ['ana@example.c', true],
    ['ana..maria@example.com', true],
    ['ana maria@example.com', true],
    ['@example.com', true],
    ['ana@exa_mple.com', true],
  ])('%j → %s', (text, invalid) => {
    expect(validateEmail(text)).toBe(invalid);
  });
});

describe('validatePassword (true = invalid)', () => {
  // "Abcdef1" has only 7 characters, and "Á" falls outside A-Z.
  it.each([
    ['', true],
    ['AbcdEfgh', false],
    ['Residente123', false],
    ['abcdefg1', true],
    ['ABCDEFG1', true],
    ['Abcdef1', true],
    ['Abcdefg1!', true],
    ['Abcd efg1', true],
    ['Ábcdefg1', true],
  ])('%j → %s', (text, invalid) => {
    expect(validatePassword(text)).toBe(invalid);
  });
});

describe.each([
  ['validateMobile', validateMobile],
  ['validateDni', validateDni],
])('%s (true = may be accepted)', (_name, validate) => {
  // Empty text passes, so a field can be cleared; digits of other scripts do not match 0-9.
  it.each([
    ['', true],
    ['0123456789', true],
    ['12a', false],
    ['12 3', false],
    ['-12', false],
    ['١٢', false],
  ])('%j → %s', (text, accepted) => {
    expect(validate(text)).toBe(accepted);
  });
});
