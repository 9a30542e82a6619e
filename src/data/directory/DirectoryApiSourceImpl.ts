/*
 * Builds the directory calls for categories, service listings and reviews. Query fields go into
 * the URL, and the reply converter differs by endpoint: categories become records through
 * `fromJson`, listings and a user's own review are read as envelopes, and a service's reviews are
 * read as a list. The one write posts its request unchanged.
 */
import type { DirectoryApiSource } from '../../domain/directory/interfaces';
import {
  ServiceCategory,
  type AddReviewRequest,
  type CategoriesQuery,
  type ServiceProvider,
  type ServiceReview,
  type ServiceReviewsQuery,
  type ServicesListQuery,
  type UserReviewQuery,
} from '../../domain/directory/records';
import {
  categoryListSchema,
  serviceReviewsSchema,
  servicesListSchema,
  userReviewSchema,
} from '../../domain/directory/schemas';
import { asEnvelope, asList, BaseSource, listOf, type Envelope } from '../../transport';
import { checked } from '../../transport/schemas';

export class DirectoryApiSourceImpl extends BaseSource implements DirectoryApiSource {
  getCategories({ residentialUnit }: CategoriesQuery) {
    const url = this.endpoint('/v2/getDirectoryCategories', { residentialUnit });
    // `fromJson` is handed over as a bare function, so it cannot count on `this` being
    // `ServiceCategory`. This use is also why the class is imported as a value and not as a type.
    return this.get(url, checked(categoryListSchema, listOf(ServiceCategory.fromJson)));
  }

  getServicesList({ category, residentialUnit }: ServicesListQuery) {
    const url = this.endpoint('/v2/getDirectoryServices', { category, residentialUnit });
    return this.get(url, checked(servicesListSchema, asEnvelope<ServiceProvider[] | string>));
  }

  getDirectoryUserReview({ id, email }: UserReviewQuery) {
    const url = this.endpoint('/v2/getDirectoryUserReview', { id, email });
    return this.get(url, checked(userReviewSchema, asEnvelope<ServiceReview | string>));
  }

  addDirectoryReview(request: AddReviewRequest) {
    const url = this.endpoint('/v2/addDirectoryReview');
    return this.post<Envelope<ServiceReview | string>>(url, request, asEnvelope);
  }

  getDirectoryServiceReviews({ id, pagination }: ServiceReviewsQuery) {
    // The query's `id` travels as `serviceId` here, while `getDirectoryUserReview` sends its `id`
    // under that same name. For example, `{ id: 12, pagination: 2 }` becomes `serviceId` 12 and
    // `pagination` 2.
    const url = this.endpoint('/v2/getDirectoryServiceReviews', { serviceId: id, pagination });
    return this.get(url, checked(serviceReviewsSchema, asList<ServiceReview>));
  }
}
