/*
 * Forwards each booking operation to the injected repository and returns its promise without
 * awaiting it. A refusal therefore arrives as text in the envelope's `data`, and callers must tell
 * it from a record themselves.
 */
import type { BookingRepository, BookingUseCase } from '../booking/interfaces';
import type {
  AllBookingsQuery,
  BookingCategoriesQuery,
  CreateBookingRequest,
  DeleteBookingRequest,
  NoBookingScheduleQuery,
  ServiceScheduleQuery,
  UserBookingsQuery,
} from '../booking/records';

export class BookingUseCaseImpl implements BookingUseCase {
  /**
   * Use case, repository and API source share one type, so the compiler would not notice a layer
   * being skipped here.
   */
  constructor(readonly repository: BookingRepository) {}

  getBookingCategories(query: BookingCategoriesQuery) {
    return this.repository.getBookingCategories(query);
  }
  getBookingServiceSchedule(query: ServiceScheduleQuery) {
    return this.repository.getBookingServiceSchedule(query);
  }
  getNoBookingServiceSchedule(query: NoBookingScheduleQuery) {
    return this.repository.getNoBookingServiceSchedule(query);
  }
  createBooking(request: CreateBookingRequest) {
    return this.repository.createBooking(request);
  }
  getUserBookings(query: UserBookingsQuery) {
    return this.repository.getUserBookings(query);
  }
  getAllBookings(query: AllBookingsQuery) {
    return this.repository.getAllBookings(query);
  }
  deleteBooking(request: DeleteBookingRequest) {
    return this.repository.deleteBooking(request);
  }
}
