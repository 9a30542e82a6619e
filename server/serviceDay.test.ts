/*
 * Checks the rules for a service's opening hours and bookings on plain objects, without a server
 * or database. Hours arrive as JSON text: open_ranges applies to every day, while a valid
 * week_hours has one list of ranges per weekday and takes its place. From these come the open
 * hours of a date, the load of each hourly block, the bookings that break a rule, and the week as
 * text. In ranges and bookings alike the end hour is not included.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dayBlocks, dayExceptions, openHours, weekOf, weekText } from './lib/serviceDay';

// Tuesday 15 January 2030 and the Sunday before it.
const TUESDAY = new Date(2030, 0, 15);
/**
 * Months count from 0, so 0 is January. The weekday numbers of the two dates are 2 and 0, the
 * positions that week fills.
 */
const SUNDAY = new Date(2030, 0, 13);

/**
 * Builds week_hours with Sunday at index 0, so Tuesday is index 2. The other days are closed
 * unless ranges are given for them.
 */
const week = (tuesday: [number, number][], others: [number, number][] = []) =>
  JSON.stringify(Array.from({ length: 7 }, (_, weekday) => (weekday === 2 ? tuesday : others)));

const shared = { sharing_state: 2, max_users: 6, max_family: 2 };
/**
 * A booking covers whole hours from its begin: begin 8 with 2 hours takes the blocks at 8 and 9.
 */
const booking = (id: number, user: number, begin: number, hours: number, people: number) => ({
  id,
  user_id: user,
  begin_hour: begin,
  hours,
  people,
});

describe('a service day', () => {
  // Each case gives a title, the service, a date and the expected start hours; [8,10] yields 8 and
  // 9. A week_hours with one day instead of seven is ignored, so '[[7,8]]' applies and yields 7.
  const cases: [string, { open_ranges: string; week_hours: string | null }, Date, number[]][] = [
    [
      'the same ranges every day',
      { open_ranges: '[[8,10],[14,15]]', week_hours: null },
      SUNDAY,
      [8, 9, 14],
    ],
    [
      'the weekday of a week',
      { open_ranges: '[[8,10]]', week_hours: week([[18, 20]]) },
      TUESDAY,
      [18, 19],
    ],
    ['a closed weekday', { open_ranges: '[[8,10]]', week_hours: week([[18, 20]]) }, SUNDAY, []],
    [
      'overlapping ranges once',
      { open_ranges: '[[8,11],[10,12]]', week_hours: null },
      TUESDAY,
      [8, 9, 10, 11],
    ],
    [
      'a week of the wrong shape falls back',
      { open_ranges: '[[7,8]]', week_hours: '[[[1,2]]]' },
      TUESDAY,
      [7],
    ],
    ['broken text opens nothing', { open_ranges: 'no', week_hours: 'no' }, TUESDAY, []],
  ];
  for (const [name, service, day, hours] of cases) {
    it(`opens at ${name}`, () => assert.deepEqual(openHours(service, day), hours));
  }

  it('counts people and families of each block, a booking of two hours in both', () => {
    const service = { open_ranges: '[[8,11]]', week_hours: null };
    const blocks = dayBlocks(service, TUESDAY, [
      booking(1, 10, 8, 2, 3),
      booking(2, 11, 9, 1, 2),
      booking(3, 10, 9, 1, 1),
    ]);
    // At 9 all three bookings meet: 3 + 2 + 1 is 6 people, but only 2 families, because bookings 1
    // and 3 belong to the same user. An open hour without bookings still gets its block, with
    // zeros.
    assert.deepEqual(
      blocks.map(({ begin, end, people, families, bookings }) => [
        begin,
        end,
        people,
        families,
        bookings,
      ]),
      [
        [8, 9, 3, 1, [1]],
        [9, 10, 6, 2, [1, 2, 3]],
        [10, 11, 0, 0, []],
      ],
    );
  });

  it('keeps bookings that new hours or limits would refuse and says why', () => {
    // Made under hours 8-12 and a capacity of 10: the service now opens 9-11 for 6 people.
    const service = { open_ranges: '[[9,11]]', week_hours: null, ...shared };
    const bookings = [
      booking(1, 10, 8, 2, 2), // begins before the new hours
      booking(2, 11, 9, 1, 4),
      booking(3, 12, 9, 1, 1), // 2 + 4 + 1 people and 3 families at 9
      booking(4, 13, 10, 1, 1), // fits
    ];
    const exceptions = dayExceptions(service, TUESDAY, bookings);
    // At 9 there are 7 people for a limit of 6 and 3 families for a limit of 2, and every booking
    // in that block is flagged, not just the last one. The order of the reasons is part of the
    // check.
    assert.deepEqual(Object.fromEntries(exceptions), {
      1: ['hours', 'people', 'families'],
      2: ['people', 'families'],
      3: ['people', 'families'],
    });
    assert.equal(exceptions.has(4), false);
    // The bookings still count in their blocks.
    assert.equal(dayBlocks(service, TUESDAY, bookings)[0].people, 7);
  });

  it('flags two bookings in one block of a private service', () => {
    // sharing_state must come after the spread to replace the 2 from shared. The two bookings stay
    // within the people and family limits and overlap only at 9, which leaves private as the sole
    // reason.
    const service = { open_ranges: '[[9,11]]', week_hours: null, ...shared, sharing_state: 1 };
    const exceptions = dayExceptions(service, TUESDAY, [
      booking(1, 10, 9, 1, 1),
      booking(2, 11, 9, 2, 1),
    ]);
    assert.deepEqual(Object.fromEntries(exceptions), { 1: ['private'], 2: ['private'] });
  });

  it('writes the week Monday first, a closed day without ranges', () => {
    const service = {
      open_ranges: '[]',
      week_hours: week([
        [8, 12],
        [14, 18],
      ]),
    };
    const text = weekText(service);
    // The text starts on Monday while week_hours starts on Sunday, so text[1] comes from index 2
    // and text[6] from index 0. Hour 12 is written as 12:00 PM and 14 as 2:00 PM.
    assert.equal(text.length, 7);
    assert.deepEqual(text[0], { name: 'Lunes', range: [] });
    assert.deepEqual(text[1], {
      name: 'Martes',
      range: ['8:00 AM - 12:00 PM', '2:00 PM - 6:00 PM'],
    });
    assert.equal(text[6].name, 'Domingo');
    assert.equal(weekOf(service).length, 7);
  });
});
