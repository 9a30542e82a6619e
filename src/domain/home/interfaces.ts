import type { RecordFields, Result } from '../../transport';
import type { Id } from '../common/records';
import type {
  DocumentsUnitResidential,
  HistoryAssembly,
  NewsItem,
  NotificationsUnread,
  NotifyCallRequest,
  NotifyOpenedRequest,
  PicoPlaca,
  PicoPlacaSpecial,
  Promo,
  ResidentDirectoryEntry,
  ResidentialUnitRef,
  SafetyCallRequest,
} from './records';

/** Home and community-information operations; the same at every layer. */
export interface HomeApiSource {
  /** Receipt for an opened news item; the answer is ignored. */
  notifyOpenedNews(request: NotifyOpenedRequest): Promise<Result<unknown>>;
  /** The main promotions of the home carousel. */
  getPromos(idResidentialUnit: Id): Promise<Result<Promo[]>>;
  /** One page of the news feed, counting from 0; an empty page is the end. */
  getNews(email: string, pagination: number): Promise<Result<NewsItem[]>>;
  safetyCall(request: SafetyCallRequest): Promise<Result<unknown>>;
  /** The virtual intercom directory. */
  getResidentialDirectory(unit: ResidentialUnitRef): Promise<Result<ResidentDirectoryEntry[]>>;
  getDocumentsUnitResidential(
    unit: ResidentialUnitRef,
  ): Promise<Result<RecordFields<DocumentsUnitResidential>[]>>;
  /** The regular weekday table. */
  getPicoPlaca(unit: ResidentialUnitRef): Promise<Result<RecordFields<PicoPlaca>[]>>;
  getHistoryAssembly(unit: ResidentialUnitRef): Promise<Result<RecordFields<HistoryAssembly>[]>>;
  /** Unread counters; callers read the first element. */
  getNotificationsUnread(
    idResidentialUnit: Id,
    email: string,
  ): Promise<Result<NotificationsUnread[]>>;
  /** The special Saturday table. */
  getPicoPlacaSpecial(unit: ResidentialUnitRef): Promise<Result<RecordFields<PicoPlacaSpecial>[]>>;
  /** Receipt for a call to an intercom entry; the answer is ignored. */
  notifyCall(request: NotifyCallRequest): Promise<Result<unknown>>;
}

export type HomeRepository = HomeApiSource;
export type HomeUseCase = HomeRepository;
