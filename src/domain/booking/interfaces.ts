import type { Envelope, Result } from '../../transport';
import type {
  AllBookingsQuery,
  Booking,
  BookingCategoriesQuery,
  BookingCategory,
  CreateBookingRequest,
  DeleteBookingRequest,
  NoBookingScheduleQuery,
  ServiceHours,
  ServiceSchedule,
  ServiceScheduleQuery,
  UserBookingsQuery,
} from './records';

/** Booking operations; every answer is the server envelope, unchanged. */
export interface BookingApiSource {
  getBookingCategories(
    query: BookingCategoriesQuery,
  ): Promise<Result<Envelope<BookingCategory[] | string>>>;
  /** One day's hour blocks of a bookable service. */
  getBookingServiceSchedule(
    query: ServiceScheduleQuery,
  ): Promise<Result<Envelope<ServiceSchedule | string>>>;
  /** Opening hours of a service not booked through the app. */
  getNoBookingServiceSchedule(
    query: NoBookingScheduleQuery,
  ): Promise<Result<Envelope<ServiceHours[] | string>>>;
  /** `data` is the confirmation or the refusal text. */
  createBooking(request: CreateBookingRequest): Promise<Result<Envelope<string>>>;
  /** The upcoming bookings. */
  getUserBookings(query: UserBookingsQuery): Promise<Result<Envelope<Booking[] | string>>>;
  /** One page of the booking history. */
  getAllBookings(query: AllBookingsQuery): Promise<Result<Envelope<Booking[] | string>>>;
  /** `data` is the confirmation or the refusal text. */
  deleteBooking(request: DeleteBookingRequest): Promise<Result<Envelope<string>>>;
}

export type BookingRepository = BookingApiSource;
export type BookingUseCase = BookingRepository;
