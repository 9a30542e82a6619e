import type { Envelope, Result } from '../../transport';
import type {
  AddReviewRequest,
  CategoriesQuery,
  ServiceCategory,
  ServiceProvider,
  ServiceReview,
  ServiceReviewsQuery,
  ServicesListQuery,
  UserReviewQuery,
} from './records';

/** Services-directory operations; the same at every layer. */
export interface DirectoryApiSource {
  getCategories(query: CategoriesQuery): Promise<Result<ServiceCategory[]>>;
  /** Envelope whose `data` is the category's providers. */
  getServicesList(query: ServicesListQuery): Promise<Result<Envelope<ServiceProvider[] | string>>>;
  /** Envelope whose `data` is the user's own review on 200. */
  getDirectoryUserReview(query: UserReviewQuery): Promise<Result<Envelope<ServiceReview | string>>>;
  /** Envelope whose `data` is the saved review on 200, else the refusal text. */
  addDirectoryReview(request: AddReviewRequest): Promise<Result<Envelope<ServiceReview | string>>>;
  getDirectoryServiceReviews(query: ServiceReviewsQuery): Promise<Result<ServiceReview[]>>;
}

export type DirectoryRepository = DirectoryApiSource;
export type DirectoryUseCase = DirectoryRepository;
