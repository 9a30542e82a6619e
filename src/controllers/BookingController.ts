/*
 * Passes a booking categories query to the use case given at construction and hands back its
 * result unchanged, adding no checks.
 */
import type { BookingUseCase } from '../domain/booking/interfaces';
import type { BookingCategoriesQuery } from '../domain/booking/records';

export class BookingController {
  readonly bookingUseCase: BookingUseCase;

  constructor({ bookingUseCase }: { bookingUseCase: BookingUseCase }) {
    this.bookingUseCase = bookingUseCase;
  }

  getBookingCategories(query: BookingCategoriesQuery) {
    return this.bookingUseCase.getBookingCategories(query);
  }
}
