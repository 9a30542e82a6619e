/*
 * Forwards each services-directory operation to the injected repository, adding no state, checks
 * or error handling of its own.
 */
import type { DirectoryRepository, DirectoryUseCase } from '../directory/interfaces';
import type {
  AddReviewRequest,
  CategoriesQuery,
  ServiceReviewsQuery,
  ServicesListQuery,
  UserReviewQuery,
} from '../directory/records';

export class DirectoryUseCaseImpl implements DirectoryUseCase {
  constructor(readonly repository: DirectoryRepository) {}

  getCategories(query: CategoriesQuery) {
    return this.repository.getCategories(query);
  }
  getServicesList(query: ServicesListQuery) {
    return this.repository.getServicesList(query);
  }
  getDirectoryUserReview(query: UserReviewQuery) {
    return this.repository.getDirectoryUserReview(query);
  }
  addDirectoryReview(request: AddReviewRequest) {
    return this.repository.addDirectoryReview(request);
  }
  /**
   * Resolves to a bare list, as getCategories does, while the other three operations wrap their
   * data in an envelope; callers must unwrap accordingly.
   */
  getDirectoryServiceReviews(query: ServiceReviewsQuery) {
    return this.repository.getDirectoryServiceReviews(query);
  }
}
