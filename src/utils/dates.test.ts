/*
 * Tables of inputs and expected texts pin the Spanish date helpers. Dates are built from
 * local-time parts, with months counted from 0, so the results do not depend on the machine's time
 * zone. The functions that read the clock get a fixed moment instead, except in one test that
 * fakes the clock itself.
 */
import { getDateNow, getMonth, isOlderDate, parseDate, parseDate2, parseDateToDay } from './dates';

describe('getMonth', () => {
  // 0 and 13 sit just outside the valid range; 1.5 lies inside it and is turned away only by the
  // whole-number check.
  it.each([
    [1, false, 'Ene'],
    [1, true, 'Enero'],
    [9, true, 'Septiembre'],
    [12, false, 'Dic'],
    [12, true, 'Diciembre'],
    [0, false, ''],
    [13, true, ''],
    [1.5, false, ''],
  ])('%d (full %s) → %j', (month, full, name) => {
    expect(getMonth(month, full)).toBe(name);
  });

  it('is short by default', () => {
    expect(getMonth(8)).toBe('Ago');
  });
});

describe('parseDate and parseDate2', () => {
  it.each([
    ['2023-01-05 10:30:00', '2023 Ene 05', '05/01/2023'],
    ['2023-12-31', '2023 Dic 31', '31/12/2023'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j → %j and %j', (text, short, slashed) => {
    expect(parseDate(text)).toBe(short);
    expect(parseDate2(text)).toBe(slashed);
  });
});

describe('parseDateToDay', () => {
  it.each([
    [new Date(2023, 0, 9), 'Lunes 9 de Enero del 2023'],
    [new Date(2023, 0, 11, 23, 59), 'Miercoles 11 de Enero del 2023'],
    [new Date(2024, 1, 3), 'Sábado 3 de Febrero del 2024'],
    [new Date(2024, 8, 1), 'Domingo 1 de Septiembre del 2024'],
  ])('%s → %j', (date, text) => {
    expect(parseDateToDay(date)).toBe(text);
  });
});

describe('isOlderDate', () => {
  const now = new Date(2024, 5, 15, 14, 30); // 15 June 2024, 14:30 local

  // The first field that differs decides: 2024-05-20 is older because month 5 < 6, although day 20
  // > 15. With the same day only the hours count, so 14:59 gives 14 < 14, false.
  it.each([
    ['the current hour', '2024-06-15 14:00', false],
    ['the current hour, minutes ahead', '2024-06-15 14:59', false],
    ['the previous hour', '2024-06-15 13:59', true],
    ['a later hour today', '2024-06-15 15:00', false],
    ['an earlier day', '2024-06-14 23:00', true],
    ['a later day', '2024-06-16 00:00', false],
    ['an earlier month, later day', '2024-05-20 20:00', true],
    ['a later month, earlier day', '2024-07-01 00:00', false],
    ['an earlier year', '2023-12-31 23:00', true],
    ['a later year', '2025-01-01 00:00', false],
  ])('%s (%s) → %s', (_case, text, older) => {
    expect(isOlderDate(text, now)).toBe(older);
  });

  it('compares with the real clock by default', () => {
    // The default `now` is created at each call, so the clock must be faked before `isOlderDate`
    // runs.
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 9, 5) });
    try {
      expect(isOlderDate('2024-06-15 09:00')).toBe(false);
      expect(isOlderDate('2024-06-15 08:00')).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('getDateNow', () => {
  it('is today at midnight, local time', () => {
    // `toEqual` compares the two dates by value; they are separate objects.
    expect(getDateNow(new Date(2024, 1, 29, 23, 59, 59, 999))).toEqual(
      new Date(2024, 1, 29, 0, 0, 0, 0),
    );
  });
});
