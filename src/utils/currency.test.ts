/*
 * Pins the text `currencyFormatter` gives for numbers, and the zero amount it gives for other
 * values.
 */
import { currencyFormatter } from './currency';

describe('currencyFormatter', () => {
  // -0.001 rounds to zero and shows no minus.
  it.each([
    [1234567, '$ 1.234.567,00'],
    [0.5, '$ 0,50'],
    [-1234.5, '$ -1.234,50'],
    [0, '$ 0,00'],
    [999, '$ 999,00'],
    [1000, '$ 1.000,00'],
    [-123, '$ -123,00'],
    [1234.567, '$ 1.234,57'],
    [-0.001, '$ 0,00'],
    ['1234', '$ 0,00'],
    [null, '$ 0,00'],
    [undefined, '$ 0,00'],
    [NaN, '$ 0,00'],
  ])('%j → %j', (value, text) => {
    expect(currencyFormatter(value)).toBe(text);
  });
});
