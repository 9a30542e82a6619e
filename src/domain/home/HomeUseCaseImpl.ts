/*
 * Forwards the home screen's reads and receipts to the injected repository and returns its
 * promises untouched. It keeps no page position or counters, so callers track both and ask again
 * for fresh values.
 */
import type { Id } from '../common/records';
import type { HomeRepository, HomeUseCase } from '../home/interfaces';
import type {
  NotifyCallRequest,
  NotifyOpenedRequest,
  ResidentialUnitRef,
  SafetyCallRequest,
} from '../home/records';

export class HomeUseCaseImpl implements HomeUseCase {
  constructor(readonly repository: HomeRepository) {}

  notifyOpenedNews(request: NotifyOpenedRequest) {
    return this.repository.notifyOpenedNews(request);
  }
  getPromos(idResidentialUnit: Id) {
    return this.repository.getPromos(idResidentialUnit);
  }
  /**
   * The page number goes through unchecked; the caller starts at 0, adds one per call and stops at
   * an empty page.
   */
  getNews(email: string, pagination: number) {
    return this.repository.getNews(email, pagination);
  }
  safetyCall(request: SafetyCallRequest) {
    return this.repository.safetyCall(request);
  }
  getResidentialDirectory(unit: ResidentialUnitRef) {
    return this.repository.getResidentialDirectory(unit);
  }
  getDocumentsUnitResidential(unit: ResidentialUnitRef) {
    return this.repository.getDocumentsUnitResidential(unit);
  }
  getPicoPlaca(unit: ResidentialUnitRef) {
    return this.repository.getPicoPlaca(unit);
  }
  getHistoryAssembly(unit: ResidentialUnitRef) {
    return this.repository.getHistoryAssembly(unit);
  }
  /**
   * Here the unit id precedes the email, whereas getNews takes the email first; two swapped
   * strings would still compile.
   */
  getNotificationsUnread(idResidentialUnit: Id, email: string) {
    return this.repository.getNotificationsUnread(idResidentialUnit, email);
  }
  getPicoPlacaSpecial(unit: ResidentialUnitRef) {
    return this.repository.getPicoPlacaSpecial(unit);
  }
  notifyCall(request: NotifyCallRequest) {
    return this.repository.notifyCall(request);
  }
}
