import {
  type BookableService,
  type Booking,
  type BookingCategory,
  BookingType,
  type ScheduleBlock,
  SharingState,
} from '../../domain/booking/records';

export function fakeService(overrides: Partial<BookableService> = {}): BookableService {
  return {
    id: 7,
    name: 'Gimnasio',
    image: 'http://test.local/files/gym.png',
    bookingType: BookingType.NoPay,
    serviceSharingState: SharingState.Public,
    maxUsersCapacity: 10,
    maxFamily: 3,
    maxGuests: 8,
    hoursLeftMonth: 12,
    pricing: null,
    description: null,
    disable: false,
    reason: null,
    maxReservationAdvanceTime: 15,
    tmaxreserva: 2,
    maxHoursToBook: 3,
    ...overrides,
  };
}

export const block = (begin: number, end: number, people = 0, families = 0): ScheduleBlock => ({
  begin,
  end,
  people,
  families,
});

export function fakeBooking(overrides: Partial<Booking> = {}): Booking {
  return {
    id: 501,
    name: 'Cancha de tenis',
    image: 'http://test.local/files/tenis.png',
    pricing: null,
    date: { begin: '2024-03-05 15:00:00', end: '2024-03-05 17:00:00' },
    observation: 'Traemos raquetas.',
    listGuest: [{ name: 'Mateo Gómez' }, { name: 'Sofía Restrepo' }],
    ...overrides,
  };
}

export function fakeCategory(overrides: Partial<BookingCategory> = {}): BookingCategory {
  return { id: 1, name: 'Bienestar', services: [fakeService()], ...overrides };
}
