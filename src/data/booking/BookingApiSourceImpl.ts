/*
 * Turns booking queries and requests into calls on the `/v2` booking endpoints. Reads destructure
 * their query, build a URL with `endpoint` and pair a schema with a typed envelope converter
 * before handing both to `get`. The two writes pass the whole request to `post` with a bare
 * `asEnvelope`, so no schema is applied to their replies here. The class adds no state of its own,
 * and no method depends on another having run.
 */
import type { BookingApiSource } from '../../domain/booking/interfaces';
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
} from '../../domain/booking/records';
import {
  bookingHistorySchema,
  categoriesSchema,
  hoursSchema,
  scheduleSchema,
  upcomingBookingsSchema,
} from '../../domain/booking/schemas';
import { asEnvelope, BaseSource, type Envelope } from '../../transport';
import { checked } from '../../transport/schemas';

export class BookingApiSourceImpl extends BaseSource implements BookingApiSource {
  getBookingCategories({ residentialUnit, email }: BookingCategoriesQuery) {
    const url = this.endpoint('/v2/getBookingCategories', { residentialUnit, email });
    // The payload is typed as a list or a string, so callers must narrow it before treating it as
    // categories. The type argument has no effect at run time; `categoriesSchema` is the part that
    // can look at real data.
    return this.get(url, checked(categoriesSchema, asEnvelope<BookingCategory[] | string>));
  }

  getBookingServiceSchedule({ residentialUnit, serviceId, date }: ServiceScheduleQuery) {
    const query = { residentialUnit, serviceId, date };
    const url = this.endpoint('/v2/getBookingServiceSchedule', query);
    return this.get(url, checked(scheduleSchema, asEnvelope<ServiceSchedule | string>));
  }

  getNoBookingServiceSchedule({ residentialUnit, serviceId }: NoBookingScheduleQuery) {
    const url = this.endpoint('/v2/getNoBookingServiceSchedule', { residentialUnit, serviceId });
    return this.get(url, checked(hoursSchema, asEnvelope<ServiceHours[] | string>));
  }

  createBooking(request: CreateBookingRequest) {
    const url = this.endpoint('/v2/createServiceBooking');
    // The explicit type argument fixes the result as an envelope around a string, since
    // `asEnvelope` is passed here without one of its own.
    return this.post<Envelope<string>>(url, request, asEnvelope);
  }

  getUserBookings({ email, residentialUnit }: UserBookingsQuery) {
    const url = this.endpoint('/v2/getUserBookings', { email, residentialUnit });
    return this.get(url, checked(upcomingBookingsSchema, asEnvelope<Booking[] | string>));
  }

  getAllBookings({ email, residentialUnit, pagination }: AllBookingsQuery) {
    // `pagination` is what sets this query apart from `getUserBookings`; the two also use
    // different schemas, though both are typed as `Booking[] | string`.
    const query = { email, residentialUnit, pagination };
    const url = this.endpoint('/v2/getAllBookingByUser', query);
    return this.get(url, checked(bookingHistorySchema, asEnvelope<Booking[] | string>));
  }

  deleteBooking(request: DeleteBookingRequest) {
    return this.post<Envelope<string>>(this.endpoint('/v2/deleteBooking'), request, asEnvelope);
  }
}
