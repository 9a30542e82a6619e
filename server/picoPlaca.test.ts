/*
 * Checks which number-plate digits are restricted on a given day, first by calling the rule
 * functions with a small rule set and then through the summary that sign-in returns. Dates are
 * fixed moments, mostly noon in Colombia, so the results do not depend on when or where the tests
 * run. The second group uses the server's own rules in place of the small set.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { colombianDay, picoPlacaToday, type PicoPlacaRules } from './lib/picoPlaca';
import { PASSWORDS, RESIDENT, signIn, startServer, type TestServer } from './testing';

// Medellín's demo rules, cut down.
const RULES: PicoPlacaRules = {
  weekdays: [
    { weekday: 1, digito: '6,9' },
    { weekday: 2, digito: '5,7' },
    { weekday: 3, digito: '1,8' },
    { weekday: 4, digito: '0,2' },
    { weekday: 5, digito: '3,4' },
  ],
  saturdays: [
    { digito: '1,3,5', saturdays: [1, 4] },
    { digito: '2,4,6', saturdays: [2, 5] },
  ],
};

/** Noon of a day in Colombia (UTC-5 all year). */
const noon = (day: string) => new Date(`${day}T12:00:00-05:00`);

describe('Pico y Placa of the day', () => {
  // The weekday picks the digits and a holiday overrides them: Thursday's '0,2' is shown as '0 -
  // 2', but Christmas on a Friday gives 'Libre'. 26 December 2026 is the fourth Saturday of its
  // month, after the 5th, 12th and 19th, so it falls in the group listed for Saturdays 1 and 4.
  const cases: [string, Date, string][] = [
    ['a working Thursday', noon('2026-12-24'), '0 - 2'],
    ['Christmas, a Friday', noon('2026-12-25'), 'Libre'],
    ['a Sunday', noon('2026-12-27'), 'Libre'],
    ['a Saturday: the first Saturday group', noon('2026-12-26'), '1 - 3 - 5'],
    ['New Year, a Thursday', noon('2026-01-01'), 'Libre'],
    ['Epiphany on its own Tuesday: moved to Monday, so a working day', noon('2026-01-06'), '5 - 7'],
    ['the Monday that Epiphany moves to', noon('2026-01-12'), 'Libre'],
    ["Saint Joseph's own Thursday: moved to Monday", noon('2026-03-19'), '0 - 2'],
    ['the Monday that Saint Joseph moves to', noon('2026-03-23'), 'Libre'],
    ['Holy Thursday', noon('2026-04-02'), 'Libre'],
    ['Good Friday', noon('2026-04-03'), 'Libre'],
    ['Independence, a Monday', noon('2026-07-20'), 'Libre'],
    ['the Tuesday after Independence', noon('2026-07-21'), '5 - 7'],
    ['All Saints moved to Monday 2 November', noon('2026-11-02'), 'Libre'],
    // 04:30 UTC on Christmas Day is still Christmas Eve in Colombia.
    ['late on Christmas Eve, by Colombian time', new Date('2026-12-25T04:30:00Z'), '0 - 2'],
  ];
  for (const [name, now, value] of cases) {
    it(name, () => {
      assert.deepEqual(picoPlacaToday(RULES, now), { display: true, value });
    });
  }

  it('shows no summary for a city without the measure', () => {
    // With no rules at all the summary is hidden, which differs from a free day, where it is
    // displayed with the value 'Libre'.
    assert.deepEqual(picoPlacaToday({ weekdays: [], saturdays: [] }, noon('2026-12-24')), {
      display: false,
      value: '',
    });
  });

  it('has no restriction on a Saturday without a group for it', () => {
    // Weekday rules remain here, so the city still has the measure and the Saturday is merely
    // free.
    assert.deepEqual(
      picoPlacaToday({ ...RULES, saturdays: [] }, noon('2026-12-26')).value,
      'Libre',
    );
  });

  it('reads the day in Colombia whatever the host clock zone', () => {
    // 03:00 UTC on the 27th is 22:00 on the 26th in Colombia, a Saturday, which counts as weekday
    // 6.
    assert.deepEqual(colombianDay(new Date('2026-12-27T03:00:00Z')), {
      day: '2026-12-26',
      weekday: 6,
    });
  });
});

describe('the sign-in summary follows the server clock', () => {
  // One server; its clock is moved between the cases (the harness copies this date on each call).
  const clock = noon('2026-12-24');
  let server: TestServer;
  before(async () => {
    server = await startServer({ now: clock });
  });
  after(() => server.close(true));

  const cases: [string, string, { display: boolean; value: string }][] = [
    ['a working day', '2026-12-24', { display: true, value: '0 - 2' }],
    ['a national holiday', '2026-12-25', { display: true, value: 'Libre' }],
    ['a Sunday', '2026-12-27', { display: true, value: 'Libre' }],
    ['a Monday holiday of Ley Emiliani', '2026-08-17', { display: true, value: 'Libre' }],
  ];
  for (const [name, day, summary] of cases) {
    it(name, async () => {
      // Each case sets the clock before signing in, because the summary is worked out for that
      // moment. The cases therefore do not depend on their order.
      clock.setTime(noon(day).getTime());
      const user = await signIn(server, RESIDENT, PASSWORDS[RESIDENT]);
      assert.deepEqual(user.picoPlaca, summary);
    });
  }
});
