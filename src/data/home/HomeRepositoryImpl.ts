/*
 * Gives the rest of the program the home operations through the repository interface, forwarding
 * each call to the injected source. Nothing is stored between calls, so repeating a read asks the
 * source again.
 */
import type { Id } from '../../domain/common/records';
import type { HomeApiSource, HomeRepository } from '../../domain/home/interfaces';
import type {
  NotifyCallRequest,
  NotifyOpenedRequest,
  ResidentialUnitRef,
  SafetyCallRequest,
} from '../../domain/home/records';

export class HomeRepositoryImpl implements HomeRepository {
  constructor(readonly apiSource: HomeApiSource) {}

  notifyOpenedNews(request: NotifyOpenedRequest) {
    return this.apiSource.notifyOpenedNews(request);
  }
  getPromos(idResidentialUnit: Id) {
    return this.apiSource.getPromos(idResidentialUnit);
  }
  /**
   * `pagination` is forwarded as given, with no default and no range check, so the caller keeps
   * track of which page comes next.
   */
  getNews(email: string, pagination: number) {
    return this.apiSource.getNews(email, pagination);
  }
  safetyCall(request: SafetyCallRequest) {
    return this.apiSource.safetyCall(request);
  }
  getResidentialDirectory(unit: ResidentialUnitRef) {
    return this.apiSource.getResidentialDirectory(unit);
  }
  getDocumentsUnitResidential(unit: ResidentialUnitRef) {
    return this.apiSource.getDocumentsUnitResidential(unit);
  }
  getPicoPlaca(unit: ResidentialUnitRef) {
    return this.apiSource.getPicoPlaca(unit);
  }
  getHistoryAssembly(unit: ResidentialUnitRef) {
    return this.apiSource.getHistoryAssembly(unit);
  }
  /**
   * The order is unit first, then email, and it must match the source's signature because both are
   * passed by position.
   */
  getNotificationsUnread(idResidentialUnit: Id, email: string) {
    return this.apiSource.getNotificationsUnread(idResidentialUnit, email);
  }
  getPicoPlacaSpecial(unit: ResidentialUnitRef) {
    return this.apiSource.getPicoPlacaSpecial(unit);
  }
  notifyCall(request: NotifyCallRequest) {
    return this.apiSource.notifyCall(request);
  }
}
