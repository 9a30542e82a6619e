/*
 * Checks the 12-hour text of whole hours and the splitting of a server date-time text, whose
 * pieces then feed the displayed date.
 */
import { dateTimePieces, dayMonthYear, formatHour } from './hours';

describe('formatHour', () => {
  it.each([
    [0, '0:00 AM'],
    [9, '9:00 AM'],
    [11, '11:00 AM'],
    [12, '12:00 PM'],
    [13, '1:00 PM'],
    [23, '11:00 PM'],
    [24, '12:00 PM'],
  ])('%d → %j', (hour, text) => {
    expect(formatHour(hour)).toBe(text);
  });
});

describe('dateTimePieces and dayMonthYear', () => {
  it.each([
    ['2024-03-05 15:00:00', { year: '2024', month: 3, day: '05', hour: 15 }, '05 Mar 2024'],
    ['2023-12-31 00:30', { year: '2023', month: 12, day: '31', hour: 0 }, '31 Dic 2023'],
  ])('%s', (text, pieces, shown) => {
    // Month and hour come back as numbers, "03" → 3, while year and day stay text.
    expect(dateTimePieces(text)).toEqual(pieces);
    expect(dayMonthYear(dateTimePieces(text))).toBe(shown);
  });
});
