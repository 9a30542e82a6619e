import { buildForm, type RequestRecord } from '../../transport';
import type { Id } from '../common/records';

/** How a service is booked (there is no member 2). */
export enum BookingType {
  /** Not booked through the app: opening hours (or suspension) instead of a schedule. */
  None = 0,
  NoPay = 1,
  /** Bookable, with a cost settled with the administration. */
  Pay = 3,
}

/** How an hour block is shared. */
export enum SharingState {
  /** One booking takes the whole block. */
  Private = 1,
  /** Several families share a block, up to the service's limits. */
  Public = 2,
}

/** A guest of a booking. */
export interface Guest {
  name: string;
}

export interface CreateBookingFields {
  email: string;
  residentialUnit: Id;
  /** The `id` of the service booked. */
  service: Id;
  /** Day booked as YYYY-MM-DD. */
  date: string;
  /** Hour (0-23) at which the first block begins. */
  initialHour: number | string;
  /** Consecutive hour blocks booked, from 1. */
  hoursToBook: number | string;
  observation?: string | null;
  guests?: Guest[] | null;
}

/** A new booking; `guests` travels as JSON text ("[]" when absent). */
export class CreateBookingRequest implements RequestRecord {
  email: string;
  residentialUnit: Id;
  service: Id;
  date: string;
  initialHour: number | string;
  hoursToBook: number | string;
  observation: string;
  guests: Guest[];

  constructor(fields: CreateBookingFields) {
    this.email = fields.email;
    this.residentialUnit = fields.residentialUnit;
    this.service = fields.service;
    this.date = fields.date;
    this.initialHour = fields.initialHour;
    this.hoursToBook = fields.hoursToBook;
    this.observation = fields.observation ?? '';
    this.guests = fields.guests ?? [];
  }

  /** Each guest goes out with its `name` only, whatever else the screen keeps on it. */
  guestsText(): string {
    return JSON.stringify(this.guests.map(({ name }) => ({ name })));
  }

  toForm(): FormData {
    return buildForm(Object.entries(this.toJson()));
  }

  toJson(): Record<string, unknown> {
    const { email, residentialUnit, service, date, initialHour, hoursToBook, observation } = this;
    return {
      email,
      residentialUnit,
      service,
      date,
      initialHour,
      hoursToBook,
      observation,
      guests: this.guestsText(),
    };
  }
}

/**
 * Deletion of a booking; the form spells the field `bookingId`. The resident's `email` goes
 * with it so that the server can refuse to delete someone else's booking.
 */
export class DeleteBookingRequest implements RequestRecord {
  /** The `id` of the booking to delete. */
  bookingID: Id;
  /** The resident asking; left out of the form when absent. */
  email?: string;

  constructor({ bookingID, email }: { bookingID: Id; email?: string }) {
    this.bookingID = bookingID;
    this.email = email;
  }

  toForm(): FormData {
    const fields: [string, unknown][] = [['bookingId', this.bookingID]];
    if (this.email !== undefined) fields.push(['email', this.email]);
    return buildForm(fields);
  }

  toJson(): Record<string, unknown> {
    return this.email === undefined
      ? { bookingID: this.bookingID }
      : { bookingID: this.bookingID, email: this.email };
  }
}

/** A bookable service (common area), used as decoded. */
export interface BookableService {
  /** Sent as `serviceId` in the schedule queries and as `service` when booking. */
  id: Id;
  name: string;
  image: string;
  bookingType: BookingType;
  serviceSharingState: SharingState;
  /** Most people in one hour block. */
  maxUsersCapacity: number;
  /** Most families in one hour block of a shared service. */
  maxFamily: number;
  /** Most guests in one booking. */
  maxGuests: number;
  /** Booking hours left this month, shown only. */
  hoursLeftMonth: number;
  /** Cost in pesos; null when none is stated. */
  pricing: number | string | null;
  description: string | null;
  /** Suspended; consulted only for services of type None. */
  disable: unknown;
  /** Reason of the suspension. */
  reason: string | null;
  /** How far ahead a day may be chosen, in the unit of `tmaxreserva`. */
  maxReservationAdvanceTime: number;
  /** 1 means months; anything else means days. */
  tmaxreserva: number;
  /** Hour choices offered (1 to this); null means not bookable at present. */
  maxHoursToBook: number | null;
}

/** A booking category with its services, used as decoded. */
export interface BookingCategory {
  /** Whole number (numeric text counts); picks the category's picture, 1 to 4. */
  id: number | string;
  name: string;
  services: BookableService[];
}

/** One hour block of a service's day. */
export interface ScheduleBlock {
  begin: number;
  end: number;
  /** People already booked. */
  people: number;
  /** Families already booked. */
  families: number;
  /** Set by the app on arrival (any value from the server is replaced). */
  available?: boolean;
  /** Copied by the app from the service. */
  maxUsersCapacity?: number;
}

/** The `data` of an accepted schedule answer. */
export interface ServiceSchedule {
  aforo: ScheduleBlock[];
}

/** One entry of a non-bookable service's opening hours. */
export interface ServiceHours {
  name: string;
  range: string[] | null;
}

/** One of the resident's bookings, used as decoded. */
export interface Booking {
  /** Sent back as `bookingID` to delete it. */
  id: Id;
  name: string;
  image: string;
  /** Missing, null, 0 or "" means no cost ("0" counts as a cost). */
  pricing?: number | string | null;
  /** Each "YYYY-MM-DD hh:..." */
  date: { begin: string; end: string };
  observation?: string | null;
  listGuest?: Guest[];
}

export interface BookingCategoriesQuery {
  residentialUnit: Id;
  email: string;
}

export interface ServiceScheduleQuery {
  residentialUnit: Id;
  serviceId: Id;
  /** YYYY-MM-DD. */
  date: string;
}

export interface NoBookingScheduleQuery {
  residentialUnit: Id;
  serviceId: Id;
}

export interface UserBookingsQuery {
  email: string;
  residentialUnit: Id;
}

/** One page (from 0) of the resident's booking history. */
export interface AllBookingsQuery {
  email: string;
  residentialUnit: Id;
  pagination: number;
}
