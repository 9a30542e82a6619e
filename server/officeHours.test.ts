/*
 * Pins the conversions between 24-hour slots and the stored twelve-hour text in both directions,
 * then the exact text that the CSV export builds. The functions are called directly, without a
 * server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { toCsv } from './lib/csv';
import {
  CLOSED_SLOT,
  readOfficeHours,
  storeOfficeHours,
  twelveHour,
  twentyFourHour,
} from './lib/officeHours';

describe('office hours', () => {
  // Midnight and noon are the edges: hour 0 reads as 12 AM and hour 12 stays 12 PM, while 13:30
  // drops to 1:30 PM. The 24-hour side keeps its leading zero, the other side has none.
  for (const [time, text] of [
    ['00:00', '12:00 AM'],
    ['08:05', '8:05 AM'],
    ['12:00', '12:00 PM'],
    ['13:30', '1:30 PM'],
    ['23:59', '11:59 PM'],
  ]) {
    it(`${time} reads ${text} and back`, () => {
      assert.equal(twelveHour(time), text);
      assert.equal(twentyFourHour(text), time);
    });
  }

  it('refuses times of another form', () => {
    // The two directions fail differently: `twelveHour` throws, while `twentyFourHour` returns
    // null for the caller to handle.
    for (const time of ['24:00', '8:00', 'x']) assert.throws(() => twelveHour(time));
    for (const text of ['13:00 PM', '0:00 AM', '8 AM']) assert.equal(twentyFourHour(text), null);
  });

  it('stores a closed day as two closed slots, as the unit screen leaves it out', () => {
    const stored = storeOfficeHours([
      {
        day: 'Lunes',
        slots: [
          { from: '08:00', to: '12:00' },
          { from: '14:00', to: '18:00' },
        ],
      },
      { day: 'Domingo', slots: [] },
    ]);
    assert.deepEqual(stored, [
      { day: 'Lunes', intervals: ['8:00 AM - 12:00 PM', '2:00 PM - 6:00 PM'] },
      { day: 'Domingo', intervals: [CLOSED_SLOT, CLOSED_SLOT] },
    ]);
    assert.deepEqual(readOfficeHours(stored), [
      {
        day: 'Lunes',
        slots: [
          { from: '08:00', to: '12:00' },
          { from: '14:00', to: '18:00' },
        ],
      },
      { day: 'Domingo', slots: [] },
    ]);
  });

  it('reads the demo form with closed slots mixed in and drops what it cannot read', () => {
    // An unreadable interval costs only itself, so Festivos stays with no slots. An entry without
    // a day, or one that is not an object, disappears whole.
    assert.deepEqual(
      readOfficeHours([
        { day: 'Sábado', intervals: [CLOSED_SLOT, '9:00 AM - 1:00 PM'] },
        { day: 'Festivos', intervals: ['siempre'] },
        { intervals: [] },
        'x',
      ]),
      [
        { day: 'Sábado', slots: [{ from: '09:00', to: '13:00' }] },
        { day: 'Festivos', slots: [] },
      ],
    );
    assert.deepEqual(readOfficeHours('x'), []);
  });
});

describe('CSV export', () => {
  it('quotes, keeps accents behind a byte-order mark and defuses formulas', () => {
    const csv = toCsv(
      ['Unidad', 'Notas'],
      [
        ['Torre 1 - 101', 'Llevo "parlante", y mesa'],
        ['Torre 2', '=HYPERLINK("http://x")'],
        [-3, null],
        ['@SUM(A1)', 'línea\nnueva'],
      ],
    );
    // The number -3 stays bare, while text starting with = or @ gets an apostrophe. Null becomes
    // an empty field.
    assert.equal(
      csv,
      '\uFEFFUnidad,Notas\r\n' +
        'Torre 1 - 101,"Llevo ""parlante"", y mesa"\r\n' +
        'Torre 2,"\'=HYPERLINK(""http://x"")"\r\n' +
        '-3,\r\n' +
        '\'@SUM(A1),"línea\nnueva"\r\n',
    );
  });
});
