/*
 * Puts the booking repository interface in front of an API source. Each method hands its argument
 * to the source method of the same name and returns the result untouched, so validation,
 * conversion and errors are all left to the source.
 */
import type { BookingApiSource, BookingRepository } from '../../domain/booking/interfaces';
import type {
  AllBookingsQuery,
  BookingCategoriesQuery,
  CreateBookingRequest,
  DeleteBookingRequest,
  NoBookingScheduleQuery,
  ServiceScheduleQuery,
  UserBookingsQuery,
} from '../../domain/booking/records';

export class BookingRepositoryImpl implements BookingRepository {
  /**
   * The parameter property both declares and assigns `apiSource`. It is typed as the interface, so
   * another implementation can be supplied without changing this class.
   */
  constructor(readonly apiSource: BookingApiSource) {}

  getBookingCategories(query: BookingCategoriesQuery) {
    return this.apiSource.getBookingCategories(query);
  }
  getBookingServiceSchedule(query: ServiceScheduleQuery) {
    return this.apiSource.getBookingServiceSchedule(query);
  }
  getNoBookingServiceSchedule(query: NoBookingScheduleQuery) {
    return this.apiSource.getNoBookingServiceSchedule(query);
  }
  createBooking(request: CreateBookingRequest) {
    return this.apiSource.createBooking(request);
  }
  getUserBookings(query: UserBookingsQuery) {
    return this.apiSource.getUserBookings(query);
  }
  getAllBookings(query: AllBookingsQuery) {
    return this.apiSource.getAllBookings(query);
  }
  deleteBooking(request: DeleteBookingRequest) {
    return this.apiSource.deleteBooking(request);
  }
}
