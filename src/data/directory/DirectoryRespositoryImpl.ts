/*
 * Exposes the directory operations to callers by delegating each one to the injected API source.
 * Arguments and return values pass through without being copied, checked or cached.
 */
import type { DirectoryApiSource, DirectoryRepository } from '../../domain/directory/interfaces';
import type {
  AddReviewRequest,
  CategoriesQuery,
  ServiceReviewsQuery,
  ServicesListQuery,
  UserReviewQuery,
} from '../../domain/directory/records';

export class DirectoryRespositoryImpl implements DirectoryRepository {
  /**
   * Set once at construction; `readonly` stops typed code from swapping the source later.
   */
  constructor(readonly apiSource: DirectoryApiSource) {}

  getCategories(query: CategoriesQuery) {
    return this.apiSource.getCategories(query);
  }
  getServicesList(query: ServicesListQuery) {
    return this.apiSource.getServicesList(query);
  }
  getDirectoryUserReview(query: UserReviewQuery) {
    return this.apiSource.getDirectoryUserReview(query);
  }
  /**
   * Nothing is refreshed after a review is added, so a caller holding earlier review results must
   * fetch them again to see a change.
   */
  addDirectoryReview(request: AddReviewRequest) {
    return this.apiSource.addDirectoryReview(request);
  }
  getDirectoryServiceReviews(query: ServiceReviewsQuery) {
    return this.apiSource.getDirectoryServiceReviews(query);
  }
}
