// The booking rules on their own, without a server: what a resident may ask for, and whether
// the blocks still have room.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  checkRoom,
  checkWish,
  occupancy,
  SharingState,
  type DayBooking,
  type ServiceRules,
  type Wish,
} from './bookings/rules';
import { Refusal } from './lib/http';

// Tuesday 15 January 2030, 10:30.
const NOW = new Date(2030, 0, 15, 10, 30);
const on = (days: number) => new Date(2030, 0, 15 + days);

const shared: ServiceRules = {
  booking_type: 1,
  sharing_state: SharingState.Public,
  max_users: 6,
  max_family: 3,
  max_guests: 3,
  max_hours_month: 4,
  disable: 0,
  max_advance: 7,
  advance_unit: 0,
  max_hours_to_book: 2,
  open_ranges: '[[8, 12], [14, 18]]',
  week_hours: null,
};
const privateArea: ServiceRules = { ...shared, sharing_state: SharingState.Private };
const resident = { id: 1, owner: 1, status_live: 1 };
const wish = (fields: Partial<Wish> = {}): Wish => ({
  day: on(1),
  begin: 9,
  hours: 1,
  guests: [],
  ...fields,
});
const taken = (user_id: number, begin_hour: number, people: number, hours = 1): DayBooking => ({
  id: user_id * 100 + begin_hour,
  user_id,
  begin_hour,
  hours,
  people,
});

/** The refusal's code and text, or 'ok'. */
function outcome(run: () => void): string {
  try {
    run();
    return 'ok';
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    return `${error.code} ${error.message}`;
  }
}

describe('what a resident may ask for', () => {
  const cases: [string, ServiceRules, Partial<Wish>, typeof resident, RegExp | 'ok'][] = [
    ['an open block tomorrow', shared, {}, resident, 'ok'],
    ['the block under way', shared, { day: on(0), begin: 10 }, resident, 'ok'],
    [
      'a block already gone',
      shared,
      { day: on(0), begin: 9 },
      resident,
      /^400 .*fecha o hora antigua/,
    ],
    ['past the advance', shared, { day: on(7) }, resident, /^400 .*Tiempo Máximo: 7 Dias/],
    ['more hours than in a row', shared, { hours: 3 }, resident, /^400 .*máximo 2 horas seguidas/],
    [
      'more guests than allowed',
      shared,
      { guests: ['Ana', 'Bea', 'Cai', 'Dan'] },
      resident,
      /^400 .*máximo 3 invitados/,
    ],
    [
      'hours outside the ranges',
      shared,
      { begin: 11, hours: 2 },
      resident,
      /^400 .*fuera del horario/,
    ],
    ['an owner who does not live there', shared, {}, { ...resident, status_live: 0 }, /^403 /],
    ['a suspended service', { ...shared, disable: 1 }, {}, resident, /^400 .*suspendido/],
    [
      'a service without hours to book',
      { ...shared, max_hours_to_book: null },
      {},
      resident,
      /^400 .*en estos momentos/,
    ],
    // Only Wednesdays (weekday 3) from 8 to 10: tomorrow is a Wednesday, the day after is not.
    [
      'a weekday of its week',
      { ...shared, week_hours: JSON.stringify([[], [], [], [[8, 10]], [], [], []]) },
      {},
      resident,
      'ok',
    ],
    [
      'another weekday',
      { ...shared, week_hours: JSON.stringify([[], [], [], [[8, 10]], [], [], []]) },
      { day: on(2) },
      resident,
      /^400 .*fuera del horario/,
    ],
  ];
  for (const [name, service, fields, who, expected] of cases)
    it(name, () => {
      const answer = outcome(() => checkWish(service, who, wish(fields), NOW));
      if (expected === 'ok') assert.equal(answer, 'ok');
      else assert.match(answer, expected);
    });
});

describe('room in the blocks', () => {
  const cases: [string, ServiceRules, Partial<Wish>, DayBooking[], number, RegExp | 'ok'][] = [
    ['a free shared block', shared, {}, [], 0, 'ok'],
    ['a shared block with room', shared, { guests: ['Ana'] }, [taken(2, 9, 3)], 0, 'ok'],
    ['a full shared block', shared, {}, [taken(2, 9, 6)], 0, /^409 .*no tiene cupo/],
    [
      'a block with every family',
      shared,
      {},
      [taken(2, 9, 1), taken(3, 9, 1), taken(4, 9, 1)],
      0,
      /^409 .*máximo de familias/,
    ],
    [
      'the resident already in it',
      shared,
      {},
      [taken(1, 9, 1)],
      0,
      /^409 Ya tienes una reserva .* 9/,
    ],
    ['a taken private block', privateArea, {}, [taken(2, 9, 1)], 0, /^409 .*ya está reservado/],
    // The first hour's room is the app's to show; a following one caps the guests.
    [
      'guests past the room of the next hour',
      shared,
      { hours: 2, guests: ['Ana', 'Bea'] },
      [taken(2, 10, 5)],
      0,
      /^409 .*cupo para 1 invitado\./,
    ],
    ['past the hours of the month', shared, { hours: 2 }, [], 3, /^400 .*te queda 1 hora\./],
  ];
  for (const [name, service, fields, bookings, used, expected] of cases)
    it(name, () => {
      const answer = outcome(() => checkRoom(service, resident.id, wish(fields), bookings, used));
      if (expected === 'ok') assert.equal(answer, 'ok');
      else assert.match(answer, expected);
    });

  it('counts people and families per open block, a booking of two hours in both', () => {
    const blocks = occupancy(shared, on(1), [taken(2, 9, 2, 2), taken(3, 10, 1)]);
    assert.deepEqual(
      blocks
        .filter((b) => b.begin >= 9 && b.begin <= 11)
        .map((b) => [b.begin, b.people, b.families]),
      [
        [9, 2, 1],
        [10, 3, 2],
        [11, 0, 0],
      ],
    );
    assert.deepEqual(
      blocks.map((b) => b.begin),
      [8, 9, 10, 11, 14, 15, 16, 17],
    );
  });
});
