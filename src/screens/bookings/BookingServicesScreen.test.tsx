// Drives the services screen through its real rules and hooks, with only storage, alerts, the date
// picker, the clock and the server answers replaced. A typical test opens the screen with scripted
// answers, presses a service, then checks the rows, the requests sent, or the route probe that
// shows the confirmation's parameters. The mocked picker keeps its latest props in `mockPicker`,
// through which tests confirm or cancel a day. The clock stands at 10:30 on 5 March 2024, and the
// expected past, current and future blocks depend on it.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));
// The picker is the platform's; the screen sees only what it reports.
const mockPicker: {
  current?: { visible: boolean; value: Date; onConfirm(date: Date): void; onCancel(): void };
} = {};
// Jest hoists this call above the imports and lets its factory use an outside variable only if the
// name begins with `mock`, so `mockPicker` must keep that prefix. Each render stores its props, so
// the handlers a test calls are those of the latest render, not stale closures.
jest.mock('../../platform/DatePicker', () => ({
  PlatformDatePicker: (props: NonNullable<typeof mockPicker.current>) => {
    mockPicker.current = props;
    return null;
  },
}));

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type BookableService, BookingType, SharingState } from '../../domain/booking/records';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { type AnswerScript, envelope } from '../../testing/scriptedFetch';
import { PAST_DATE, PAST_HOUR, RESIDENT_ONLY } from './bookingRules';
import { BookingServicesScreen } from './BookingServicesScreen';
import {
  block,
  expectAlert,
  expectOverlay,
  fakeCategory,
  fakeService,
  fixClock,
} from './testUtils';

/**
 * Months count from 0, so this is Tuesday 5 March. Half past the hour separates a block that has
 * begun (10 to 11) from one still ahead (11 to 12).
 */
const NOW = new Date(2024, 2, 5, 10, 30);
const SCHEDULE = '/v2/getBookingServiceSchedule';
const OPENING = '/v2/getNoBookingServiceSchedule';
/**
 * The third and fourth arguments are people and families. The list holds past blocks, the current
 * one, a full one and, after a gap, a free one at 14.
 */
const DAY_BLOCKS = [block(8, 9), block(9, 10), block(10, 11), block(11, 12, 4, 1), block(14, 15)];

beforeEach(() => fixClock(NOW));
afterEach(() => jest.useRealTimers());

async function open(
  services: BookableService[],
  answers: Record<string, AnswerScript> = {},
  user = fakeUser(),
) {
  // `answers` is spread last, so a test can replace the default schedule or add another endpoint.
  // The unit has to come from `user`, as the parameters carry only the category.
  const rendered = await renderScreen(BookingServicesScreen, {
    user,
    answers: { [SCHEDULE]: envelope({ aforo: DAY_BLOCKS }), ...answers },
    params: { data: fakeCategory({ name: 'Deportes', services }) },
    route: 'BookingServices',
    otherRoutes: ['BookingConfirmation'],
  });
  return rendered;
}

async function choose(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** A block's row, named by the hours it shows. */
const row = (text: string) => screen.getByRole('button', { name: text });

/** The route the screen opened, with its parameters. */
async function opened() {
  // The probe's text is the route name, a space and the parameters as JSON. Only the first space
  // separates them, since names inside the JSON may contain spaces too; hence `indexOf` and not
  // the second piece of `split`.
  const probe = await screen.findByTestId('route-probe');
  const text = String(probe.props.children);
  return { name: text.split(' ')[0], params: JSON.parse(text.slice(text.indexOf(' ') + 1)) };
}

/**
 * Goes through the date button as a user would, because the picker has to be visible before a day
 * is confirmed. `act` lets the state changes and the request that follow settle before the test
 * goes on.
 */
async function pickDay(date: Date) {
  fireEvent.press(screen.getByRole('button', { name: /^Fecha: / }));
  await waitFor(() => expect(mockPicker.current?.visible).toBe(true));
  await act(async () => mockPicker.current?.onConfirm(date));
}

describe('BookingServicesScreen: services and blocks', () => {
  it('asks for a service first and loads nothing', async () => {
    const { server } = await open([fakeService({ name: 'Gimnasio' })]);
    expect(screen.getByText('Selecciona un servicio para ver su información.')).toBeTruthy();
    // The schedule needs a service id, so opening the screen must not send anything by itself.
    expect(server.calls).toHaveLength(0);
  });

  it("loads today's blocks of the chosen service and greys the ended and the full ones", async () => {
    // A limit of one family makes the 11 to 12 block full, and the capacity of 4 gives the "4 de
    // 4" checked below.
    const gym = fakeService({ id: 7, name: 'Gimnasio', maxUsersCapacity: 4, maxFamily: 1 });
    const { server } = await open([gym, fakeService({ id: 8, name: 'Sauna' })]);
    await choose('Gimnasio');
    await screen.findByText('Seleccionar horario');
    // The heading comes with the section; the blocks, with the schedule's answer.
    await screen.findByRole('button', { name: '8:00 AM - 9:00 AM' });
    // The pairs are compared in order, and the date is the local calendar day with zero-padded
    // month and day.
    expect(server.to(SCHEDULE)[0].query).toEqual([
      ['residentialUnit', '258'],
      ['serviceId', '7'],
      ['date', '2024-03-05'],
    ]);
    expect(screen.getByText('Martes 5 de Marzo del 2024')).toBeTruthy();
    // 8-9 ended before 10:30; 11-12 has its one family; the rest can be pressed.
    expect(row('8:00 AM - 9:00 AM')).toBeDisabled();
    expect(row('11:00 AM - 12:00 PM')).toBeDisabled();
    expect(screen.getByText('4 de 4')).toBeTruthy();
    // At 10:30 the 9 to 10 row is still enabled; it is the press that refuses it, as the next test
    // shows.
    for (const enabled of ['9:00 AM - 10:00 AM', '10:00 AM - 11:00 AM', '2:00 PM - 3:00 PM']) {
      expect(row(enabled)).not.toBeDisabled();
    }
    // Pressing the selected service again asks for nothing.
    await choose('Gimnasio');
    expect(server.to(SCHEDULE)).toHaveLength(1);
  });

  it('refuses the block that began before the current hour', async () => {
    await open([fakeService({ name: 'Gimnasio' })]);
    await choose('Gimnasio');
    fireEvent.press(await screen.findByRole('button', { name: /^9:00 AM - 10:00 AM/ }));
    await expectAlert('Nidora', PAST_HOUR);
    // The absent probe proves that the alert stopped the navigation rather than merely preceding
    // it.
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  it('opens the confirmation with the run of following free blocks', async () => {
    const gym = fakeService({ name: 'Gimnasio' });
    // 11 to 12 and 12 to 13 follow the pressed block without a break, while 14 to 15 comes after a
    // gap and ends the run. Two following blocks plus the pressed one give `maxBooking` 3. The
    // block with 2 people still counts as free under the default limits.
    await open([gym], {
      [SCHEDULE]: envelope({
        aforo: [block(10, 11), block(11, 12, 2, 1), block(12, 13), block(14, 15)],
      }),
    });
    await choose('Gimnasio');
    fireEvent.press(await screen.findByRole('button', { name: /^10:00 AM - 11:00 AM/ }));
    const { name, params } = await opened();
    expect(name).toBe('BookingConfirmation');
    // `toMatchObject` ignores extra fields but compares the length of arrays, so a third entry in
    // `spotsToBook` would fail. The date equals `NOW` because the clock is fixed when the screen
    // mounts.
    expect(params).toMatchObject({
      service: { id: gym.id, name: 'Gimnasio' },
      schedule: { begin: 10, end: 11, available: true, maxUsersCapacity: 10 },
      date: NOW.getTime(),
      maxBooking: 3,
      spotsToBook: [
        { begin: 11, end: 12, people: 2 },
        { begin: 12, end: 13, people: 0 },
      ],
    });
  });

  // Both profiles have `status_live` false and differ only in `owner`, so the pair shows that not
  // living there is refused for the owner alone.
  it.each([
    ['an owner who does not live in the unit', { owner: true, status_live: false }, true],
    ['a tenant who does not live there', { owner: false, status_live: false }, false],
  ])('resident rule: %s', async (_case, profile, refused) => {
    await open([fakeService({ name: 'Gimnasio' })], {}, fakeUser({ profile }));
    await choose('Gimnasio');
    // The 2 PM block lies ahead of the fixed clock, so the past-hour rule cannot be what refuses
    // it.
    fireEvent.press(await screen.findByRole('button', { name: /^2:00 PM - 3:00 PM/ }));
    if (refused) {
      await expectAlert('Nidora', RESIDENT_ONLY);
      expect(screen.queryByTestId('route-probe')).toBeNull();
    } else {
      expect((await opened()).name).toBe('BookingConfirmation');
    }
  });

  it.each([
    ['an error result', { status: 500, json: {} }, 'GSS/SE '],
    ['a failure', 'network-error', 'GSS/DE '],
  ] as const)('keeps the blocks on %s of a later day, with %j', async (_case, answer, code) => {
    // The answers are used in turn: the first fills today's blocks, the second meets the request
    // for the 6th.
    await open([fakeService({ name: 'Gimnasio' })], {
      [SCHEDULE]: [envelope({ aforo: DAY_BLOCKS }), answer],
    });
    await choose('Gimnasio');
    await screen.findByRole('button', { name: /^2:00 PM - 3:00 PM/ });
    await pickDay(new Date(2024, 2, 6, 10, 30));
    await expectOverlay(code);
    expect(row('2:00 PM - 3:00 PM')).toBeTruthy();
    // The blocks still belong to today, so the ended ones stay greyed.
    expect(row('8:00 AM - 9:00 AM')).toBeDisabled();
  });

  it('leaves out blocks that are no record or lack their hours, and shows the rest', async () => {
    // `null` is no record and `{ begin: 9 }` has no end; one bad entry must not cost the user the
    // whole day or raise the error overlay.
    await open([fakeService({ name: 'Gimnasio' })], {
      [SCHEDULE]: envelope({ aforo: [block(8, 9), null, { begin: 9 }, block(14, 15)] }),
    });
    await choose('Gimnasio');
    expect(await screen.findByRole('button', { name: /^2:00 PM - 3:00 PM/ })).toBeTruthy();
    expect(row('8:00 AM - 9:00 AM')).toBeTruthy();
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
  });

  // Counts that arrive as text are numbers once the answer is in: noon reads 12:00 PM, "0" people
  // leave a private block free, and "3" families fill a block of a service allowing 3.
  it.each([
    [
      'a private block with "0" people',
      { serviceSharingState: SharingState.Private },
      '0',
      '0',
      true,
    ],
    ['a shared block with "3" of 3 families', { maxFamily: 3 }, '2', '3', false],
    ['a shared block with "2" of 3 families', { maxFamily: 3 }, '2', '2', true],
  ])('reads %s as numbers', async (_case, limits, people, families, free) => {
    // In the shared cases 2 people stay well below the capacity of 10, so the family count alone
    // decides: 3 of 3 is full, 2 of 3 is free.
    const aforo = [{ begin: '12', end: '13', people, families }];
    await open([fakeService({ name: 'Gimnasio', maxUsersCapacity: 10, ...limits })], {
      [SCHEDULE]: envelope({ aforo }),
    });
    await choose('Gimnasio');
    const noon = await screen.findByRole('button', { name: '12:00 PM - 1:00 PM' });
    if (free) expect(noon).toBeEnabled();
    else expect(noon).toBeDisabled();
  });

  it('shows the services that are records and leaves out the rest', async () => {
    // The cast gets `null` past the type checker, standing for a list entry that does not match
    // its declared type.
    await open([fakeService({ name: 'Gimnasio' }), null as unknown as BookableService]);
    expect(screen.getByRole('button', { name: 'Gimnasio' })).toBeTruthy();
  });

  it('empties the blocks on a refusal inside the envelope, without an overlay', async () => {
    // The 500 here sits inside the envelope, unlike the `status: 500` of the error cases. The
    // screen treats it as a day without blocks instead of reporting a fault.
    await open([fakeService({ name: 'Gimnasio' })], { [SCHEDULE]: envelope('No disponible', 500) });
    await choose('Gimnasio');
    expect(await screen.findByText('No hay horario disponible para este día.')).toBeTruthy();
    expect(screen.queryByTestId('error-modal-code')).toBeNull();
  });
});

describe('BookingServicesScreen: the date chooser', () => {
  // `tmaxreserva` selects the unit of the limit: 2 reads as days and 1 as months, as the expected
  // messages below show.
  const days = (n: number) =>
    fakeService({ name: 'Gimnasio', tmaxreserva: 2, maxReservationAdvanceTime: n });
  const tooFar = (unit: string) =>
    `Lo sentimos, la fecha seleccionada excede el plazo máximo autorizado por administración. Tiempo Máximo: ${unit}`;

  it('opens at the current moment and loads the accepted day', async () => {
    const { server } = await open([days(15)]);
    await choose('Gimnasio');
    await screen.findByText('Seleccionar horario');
    // Moves the clock on after the screen has mounted, so the chooser opens later than the moment
    // the screen was opened.
    fixClock(new Date(2024, 2, 5, 11, 45));
    // The 19th is the last day accepted with a limit of 15: 14 days ahead passes, while the 20th,
    // exactly 15 ahead, is refused in the next test.
    await pickDay(new Date(2024, 2, 19, 11, 45));
    expect(mockPicker.current?.visible).toBe(false);
    await screen.findByText('Martes 19 de Marzo del 2024');
    // The heading follows the chosen day at once, so the second request needs a wait of its own.
    await waitFor(() => expect(server.to(SCHEDULE)).toHaveLength(2));
    expect(server.to(SCHEDULE)[1].query).toContainEqual(['date', '2024-03-19']);
  });

  it.each([
    ['yesterday', days(15), new Date(2024, 2, 4, 10, 30), PAST_DATE, ''],
    ['the limit day of 15 days', days(15), new Date(2024, 2, 20, 10, 30), tooFar('15 Dias'), ''],
    ['today with 0 days', days(0), new Date(2024, 2, 5, 10, 30), tooFar('0 Dias'), ''],
    [
      'a month ahead with 1 month',
      fakeService({ name: 'Gimnasio', tmaxreserva: 1, maxReservationAdvanceTime: 1 }),
      new Date(2024, 3, 5, 10, 30),
      tooFar('1 Mes'),
      '',
    ],
  ])('refuses %s and keeps the day', async (_case, service, value, message) => {
    const { server } = await open([service]);
    await choose('Gimnasio');
    await screen.findByText('Seleccionar horario');
    await pickDay(value);
    await expectAlert('', message);
    // A refused day leaves the chooser open for another try. Cancelling then closes it with the
    // old day, and the single request shows that nothing was loaded again.
    expect(mockPicker.current?.visible).toBe(true);
    await act(async () => mockPicker.current?.onCancel());
    expect(mockPicker.current?.visible).toBe(false);
    expect(screen.getByText('Martes 5 de Marzo del 2024')).toBeTruthy();
    expect(server.to(SCHEDULE)).toHaveLength(1);
  });
});

describe('BookingServicesScreen: services not booked through the app', () => {
  const pool = (overrides: Partial<BookableService> = {}) =>
    fakeService({ name: 'Piscina', bookingType: BookingType.None, ...overrides });
  // The first entry repeats one range, which must be shown once; the second has no range and must
  // give the "not available" text.
  const HOURS = [
    { name: 'Lunes a viernes', range: ['6:00 AM - 9:00 PM', '6:00 AM - 9:00 PM'] },
    { name: 'Martes', range: null },
  ];

  it('shows the opening hours, without the rule cards or a day', async () => {
    const { server } = await open([pool({ description: 'Uso de gorro.' })], {
      [OPENING]: envelope(HOURS),
    });
    await choose('Piscina');
    expect(await screen.findByText('Horarios Disponibles')).toBeTruthy();
    expect(screen.getAllByText('6:00 AM - 9:00 PM')).toHaveLength(1);
    expect(screen.getByText('Horario no disponible.')).toBeTruthy();
    expect(screen.getByText('Uso de gorro.')).toBeTruthy();
    expect(screen.queryByText('Máximo aforo')).toBeNull();
    expect(screen.queryByText('Seleccionar fecha')).toBeNull();
    // Opening hours do not depend on a day, so the query carries no date.
    expect(server.to(OPENING)[0].query).toEqual([
      ['residentialUnit', '258'],
      ['serviceId', '7'],
    ]);
  });

  it.each([
    ['with a reason', 'Cambio del piso.', 'Motivo: Cambio del piso.'],
    ['without a reason', '', null],
  ])('shows a suspension %s instead of the hours', async (_case, reason, line) => {
    // `disable` decides that the notice appears; `reason` only adds the "Motivo" line and may be
    // empty.
    const { server } = await open([pool({ disable: true, reason })], {
      [OPENING]: envelope(HOURS),
    });
    await choose('Piscina');
    expect(await screen.findByText('El servicio se encuentra suspendido.')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Motivo: /)).toBeNull();
    // The hours are requested even for a suspended service. Waiting for that request means the
    // check below is made after the screen had cause to load them.
    await waitFor(() => expect(server.to(OPENING)).toHaveLength(1));
    expect(screen.queryByText('Horarios Disponibles')).toBeNull();
  });

  it('leaves out opening hours that are no record, and shows the rest', async () => {
    // The last entry is a record but has no name, and its range holds an object instead of text;
    // neither it nor the `null` may keep the valid entry from showing.
    await open([pool()], { [OPENING]: envelope([HOURS[0], null, { range: [{ from: 8 }] }]) });
    await choose('Piscina');
    expect(await screen.findByText('Horarios Disponibles')).toBeTruthy();
    expect(screen.getByText('Lunes a viernes')).toBeTruthy();
  });

  it.each([
    ['an error result', { status: 500, json: {} }, 'GSS/SE '],
    ['a failure', 'network-error', 'GNBSS/DE '],
  ] as const)('reports %s with %j', async (_case, answer, code) => {
    // This endpoint has its own code for a failure but shares the one for an error result with the
    // schedule.
    await open([pool()], { [OPENING]: answer });
    await choose('Piscina');
    await expectOverlay(code);
  });

  it('shows a private service with its rule cards', async () => {
    await open([
      fakeService({
        name: 'Sauna',
        bookingType: BookingType.Pay,
        pricing: 25000,
        serviceSharingState: SharingState.Private,
        maxFamily: 4,
      }),
    ]);
    await choose('Sauna');
    // A private service reads "1 Familia" although `maxFamily` is 4: the block goes to one family
    // whatever the limit says. People and hours come from the defaults of `fakeService`.
    for (const text of ['Privado', '$25000 Pesos', '1 Familia', '10 Personas', '12 Horas']) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/^\* Para hacer efectiva esta reserva/)).toBeTruthy();
  });
});
