/*
 * Checks the pure booking rules with fixed inputs and a fixed `now`, so nothing is rendered and no
 * clock is faked. Tables of cases feed one assertion each, and the services and blocks come from
 * the builders in testUtils. A case states only the fields its rule depends on and leans on the
 * builder defaults for the rest, so changing a default such as the capacity of 10 or the limit of
 * 3 families changes results here.
 */
import {
  type BookableService,
  BookingType,
  type ScheduleBlock,
  SharingState,
} from '../../domain/booking/records';
import {
  advanceLimit,
  costLine,
  dayKey,
  dayRefusal,
  followingBlocks,
  guestLimit,
  isBlockAvailable,
  isPastBlock,
  isPastHour,
  isResidentRefused,
  markBlocks,
  observationsText,
  PAST_DATE,
  rangeLines,
  serviceFacts,
} from './bookingRules';
import { block, fakeService } from './testUtils';

const shared = fakeService();
/**
 * With a limit of 4, a block holding one family would pass the family check, so a refusal can only
 * come from the private rule that the block must be empty.
 */
const privateService = fakeService({ serviceSharingState: SharingState.Private, maxFamily: 4 });

describe('availability of a block', () => {
  // A shared block needs room left and a family count different from the limit. With 9 people, 10
  // - 9 leaves 1 place, so 3 families refuse it while 2 or 4 do not. The row with 4 pins the
  // inequality: comparing with `<` would fail it.
  it.each([
    ['shared, 10 people of 10', shared, block(8, 9, 10, 1), false],
    ['shared, 9 people and 3 of 3 families', shared, block(8, 9, 9, 3), false],
    ['shared, 9 people and 4 families (above the limit)', shared, block(8, 9, 9, 4), true],
    ['shared, 9 people and 2 families', shared, block(8, 9, 9, 2), true],
    ['shared, empty', shared, block(8, 9), true],
    ['private, 1 person', privateService, block(8, 9, 1, 1), false],
    [
      'private, 1 person in a large room',
      fakeService({ serviceSharingState: SharingState.Private, maxUsersCapacity: 60 }),
      block(8, 9, 1, 1),
      false,
    ],
    ['private, empty', privateService, block(8, 9), true],
  ])('%s', (_case, service, given, available) => {
    expect(isBlockAvailable(service, given)).toBe(available);
  });

  it('replaces the availability the server sent and copies the capacity', () => {
    // The input claims to be available although 10 - 10 leaves no place, so `false` shows that the
    // flag is worked out again. Comparing the whole object also proves that hours and counts are
    // kept.
    const [marked] = markBlocks(shared, [{ ...block(8, 9, 10), available: true }]);
    expect(marked).toEqual({ ...block(8, 9, 10), available: false, maxUsersCapacity: 10 });
  });
});

describe('the run of following blocks', () => {
  // Both helpers set `available` by hand because the run is decided by that flag and the hours
  // alone; the head count is not read.
  const free = (begin: number, end: number) => ({ ...block(begin, end), available: true });
  const taken = (begin: number, end: number) => ({ ...block(begin, end, 10), available: false });
  const hours = (list: ScheduleBlock[]) => list.map((b) => `${b.begin}-${b.end}`);

  // The number is the position of the chosen block, which is never part of the result. In the gap
  // case from 0, 9-10 joins because it begins where 8-9 ends, then 14 differs from 10 and the run
  // stops, even though later blocks are free.
  it.each([
    [
      'three in a row, from the first',
      [free(8, 9), free(9, 10), free(10, 11)],
      0,
      ['9-10', '10-11'],
    ],
    ['three in a row, from the last', [free(8, 9), free(9, 10), free(10, 11)], 2, []],
    ['a taken block in between', [free(8, 9), taken(9, 10), free(10, 11)], 0, []],
    ['a gap after two', [free(8, 9), free(9, 10), free(14, 15), free(15, 16)], 0, ['9-10']],
    ['after the gap', [free(8, 9), free(9, 10), free(14, 15), free(15, 16)], 2, ['15-16']],
  ])('%s', (_case, blocks, index, expected) => {
    expect(hours(followingBlocks(blocks, index))).toEqual(expected);
  });
});

describe('time rules at 10:30 today', () => {
  // Date counts months from 0, so 2 is March. `today` has another hour than `now` because only the
  // calendar day may matter.
  const now = new Date(2024, 2, 5, 10, 30);
  const today = new Date(2024, 2, 5, 8, 0);
  const tomorrow = new Date(2024, 2, 6, 10, 30);

  // The two flags are greyed and refused, and they differ on purpose. For 9-10 at hour 10, the end
  // 10 is not below 10, so it is not greyed, but 10 > 9 refuses it. Minutes play no part: 10-11
  // can still be booked at 10:30.
  it.each([
    ['8-9 ended before the current hour', block(8, 9), true, true],
    ['9-10 ends in the current hour', block(9, 10), false, true],
    ['10-11 began in the current hour', block(10, 11), false, false],
    ['11-12 has not begun', block(11, 12), false, false],
  ])('%s', (_case, given, greyed, refused) => {
    expect(isPastBlock(given, today, now)).toBe(greyed);
    expect(isPastHour(given, today, now)).toBe(refused);
  });

  // At hour 10 a block from 0 to 1 would be past under both rules, so only the comparison of days
  // can give `false`.
  it('leaves every block of another day alone', () => {
    expect(isPastBlock(block(0, 1), tomorrow, now)).toBe(false);
    expect(isPastHour(block(0, 1), tomorrow, now)).toBe(false);
  });
});

describe('the resident rule', () => {
  // Refusal needs both an owner and a missing `status_live`; a tenant is not refused whatever that
  // field holds. The row with text and a number guards against comparing strictly with `true`.
  it.each([
    ['an owner who lives in the unit', { owner: true, status_live: true }, false],
    ['an owner who does not live in the unit', { owner: true, status_live: false }, true],
    ['an owner with status_live "0" text (truthy)', { owner: 1, status_live: '0' }, false],
    ['a tenant', { owner: false, status_live: true }, false],
    ['a non-owner who does not live there', { owner: false, status_live: false }, false],
  ])('%s', (_case, profile, refused) => {
    expect(isResidentRefused(profile)).toBe(refused);
  });
});

describe('the day chooser limits', () => {
  // Takes the month as 1 to 12. The default 9:15 puts a value after midnight, which is what the
  // limit is compared against.
  const at = (y: number, m: number, d: number, h = 9, min = 15) => new Date(y, m - 1, d, h, min);
  // The unit is chosen by `tmaxreserva`: 1 counts months, any other value counts days.
  const days = (n: number) => fakeService({ tmaxreserva: 2, maxReservationAdvanceTime: n });
  const months = (n: number) => fakeService({ tmaxreserva: 1, maxReservationAdvanceTime: n });
  const now = at(2024, 3, 5, 10, 30);
  const tooFar = (unit: string) =>
    `Lo sentimos, la fecha seleccionada excede el plazo máximo autorizado por administración. Tiempo Máximo: ${unit}`;

  // From 5 March, 15 days give a limit at the start of 20 March: 19 March at 9:15 lies before it
  // and 20 March at 9:15 after it. With 0 the limit is the start of today, so even today is
  // refused. The past check compares with the day, not the hour, so 0:01 today passes at 10:30.
  it.each([
    ['yesterday', days(15), at(2024, 3, 4), PAST_DATE],
    ['today, earlier than now', days(15), at(2024, 3, 5, 0, 1), undefined],
    ['14 days ahead', days(15), at(2024, 3, 19), undefined],
    ['15 days ahead (the limit day)', days(15), at(2024, 3, 20), tooFar('15 Dias')],
    ['1 day ahead with 1 day', days(1), at(2024, 3, 6), tooFar('1 Dia')],
    ['today with 1 day', days(1), at(2024, 3, 5, 23, 59), undefined],
    ['today with 0 days', days(0), at(2024, 3, 5), tooFar('0 Dias')],
    ['the day before the month limit', months(1), at(2024, 4, 4), undefined],
    ['the month limit day', months(1), at(2024, 4, 5), tooFar('1 Mes')],
    ['two months ahead with 2 months', months(2), at(2024, 5, 5), tooFar('2 Meses')],
    ['today with 0 months', months(0), at(2024, 3, 5), tooFar('0 Meses')],
  ])('%s', (_case, service, value, refusal) => {
    expect(dayRefusal(value, service, now)).toBe(refusal);
  });

  // Date carries a missing day forward. 31 January plus one month is 31 February, which becomes 2
  // March with 29 days in February and 3 March with 28. Clamping to the end of the month would
  // fail these rows.
  it.each([
    [
      '31 January plus one month runs over to 2 March in a leap year',
      at(2024, 1, 31),
      1,
      '2024-03-02',
    ],
    ['31 January plus one month runs over to 3 March', at(2023, 1, 31), 1, '2023-03-03'],
    ['30 November plus three months', at(2023, 11, 30), 3, '2024-03-01'],
    ['15 December plus one month crosses the year', at(2023, 12, 15), 1, '2024-01-15'],
  ])('%s', (_case, today, n, limit) => {
    expect(dayKey(advanceLimit(months(n), today))).toBe(limit);
  });

  // Follows the carried limit through to the refusal: it falls at the start of 2 March, so 1 March
  // stays open although it is in the second month after January.
  it('accepts 1 March and refuses 2 March from 31 January 2024 with one month', () => {
    const from = at(2024, 1, 31);
    expect(dayRefusal(at(2024, 3, 1), months(1), from)).toBeUndefined();
    expect(dayRefusal(at(2024, 3, 2), months(1), from)).toBe(tooFar('1 Mes'));
  });
});

describe('service facts', () => {
  // Turns the pairs into an object so a value is looked up by its caption; the order of the cards
  // is therefore not checked.
  const facts = (overrides: Partial<BookableService>) =>
    Object.fromEntries(serviceFacts(fakeService(overrides)));

  // The booking type is tested before the price, so 5000 on a NoPay service is ignored. Only null
  // or undefined counts as no price for Pay, and the text "0" is printed as an amount.
  it.each([
    ['Pay without a price', { bookingType: BookingType.Pay, pricing: null }, 'Con costo'],
    ['Pay with 20000', { bookingType: BookingType.Pay, pricing: 20000 }, '$20000 Pesos'],
    ['Pay with the text "0"', { bookingType: BookingType.Pay, pricing: '0' }, '$0 Pesos'],
    ['NoPay with a price', { bookingType: BookingType.NoPay, pricing: 5000 }, 'Sin costo'],
  ])('price: %s', (_case, overrides, value) => {
    expect(facts(overrides)['Valor de reserva']).toBe(value);
  });

  // Only 1 takes the singular, so 0 reads as a plural. The service stays shared by default; a
  // private one would not show `maxFamily`.
  it.each([
    [1, 'Persona', 'Hora', 'Familia'],
    [2, 'Personas', 'Horas', 'Familias'],
    [0, 'Personas', 'Horas', 'Familias'],
  ])('plurals of %d', (n, person, hour, family) => {
    const shown = facts({ maxUsersCapacity: n, maxGuests: n, hoursLeftMonth: n, maxFamily: n });
    expect(shown['Máximo aforo']).toBe(`${n} ${person}`);
    expect(shown['Máximo de invitados']).toBe(`${n} ${person}`);
    expect(shown['Horas en el mes']).toBe(`${n} ${hour}`);
    expect(shown['Familias por hora']).toBe(`${n} ${family}`);
  });

  it('a private service always has 1 Familia per hour', () => {
    const shown = facts({ serviceSharingState: SharingState.Private, maxFamily: 4 });
    expect(shown['Familias por hora']).toBe('1 Familia');
    expect(shown['Uso de servicio']).toBe('Privado');
    expect(facts({})['Uso de servicio']).toBe('Compartido');
  });

  // Null and an empty text both count as no description. The anchors matter: the Pay patterns fix
  // how the text starts, and the others fix all of it, so a payment note added to a NoPay service
  // would fail.
  it.each([
    [
      'Pay with a description',
      BookingType.Pay,
      'Traer toalla.',
      /^Traer toalla\.\n\n\* Para hacer efectiva/,
    ],
    ['Pay without one', BookingType.Pay, '', /^\* Para hacer efectiva/],
    ['NoPay with one', BookingType.NoPay, 'Traer toalla.', /^Traer toalla\.$/],
    [
      'None without one',
      BookingType.None,
      null,
      /^Este servicio no cuenta con observaciones adicionales\.$/,
    ],
  ])('observations: %s', (_case, bookingType, description, text) => {
    expect(observationsText(fakeService({ bookingType, description }))).toMatch(text);
  });

  it.each([
    [['6:00 AM - 9:00 PM', '6:00 AM - 9:00 PM'], ['6:00 AM - 9:00 PM']],
    [
      ['8:00 AM - 12:00 PM', '2:00 PM - 8:00 PM'],
      ['8:00 AM - 12:00 PM', '2:00 PM - 8:00 PM'],
    ],
    [null, []],
    [[], []],
  ])('opening-hours lines of %j', (range, lines) => {
    expect(rangeLines(range)).toEqual(lines);
  });
});

describe('the guest limit', () => {
  // `spots` stands for the hours after the first one. A booking of n hours reads the first n - 1
  // of them and keeps the smallest of 8 and the room left: 10 - 4 gives 6 for two hours, and 10 -
  // 7 gives 3 for three.
  const service = fakeService({ maxGuests: 8, maxUsersCapacity: 10 });
  const spots = [block(9, 10, 4), block(10, 11, 7)];

  it.each([
    [1, 8],
    [2, 6],
    [3, 3],
  ])('for %d hours is %d', (hours, limit) => {
    expect(guestLimit(service, spots, hours)).toBe(limit);
  });

  it('ignores the first block, however full', () => {
    expect(guestLimit(service, [], 1)).toBe(8);
  });
});

describe('the cost line', () => {
  // The text "0" is the row to watch: converting the price to a number before testing it would
  // turn that cost into none.
  it.each([
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['0', true],
    [25000, true],
  ])('pricing %j has a cost: %s', (pricing, cost) => {
    expect(costLine(pricing)).toBe(
      cost
        ? `El costo de reserva de este servicio es de $${pricing} pesos`
        : 'La reserva de este servicio no tiene ningún costo.',
    );
  });
});
