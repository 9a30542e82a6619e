/*
 * Forwards the home screen's reads (news, promotions, unread counters) and its two notices (a news
 * item opened, a safety call) to one injected use case. Results come back unchanged and nothing is
 * cached here.
 */
import type { Id } from '../domain/common/records';
import type { HomeUseCase } from '../domain/home/interfaces';
import type { NotifyOpenedRequest, SafetyCallRequest } from '../domain/home/records';

/** The home screen: news, main promotions, receipts and unread counters. */
export class HomeController {
  readonly homeUseCase: HomeUseCase;

  constructor({ homeUseCase }: { homeUseCase: HomeUseCase }) {
    this.homeUseCase = homeUseCase;
  }

  getNews(email: string, pagination: number) {
    return this.homeUseCase.getNews(email, pagination);
  }

  getPromos(idResidentialUnit: Id) {
    return this.homeUseCase.getPromos(idResidentialUnit);
  }

  notifyOpenedNews(request: NotifyOpenedRequest) {
    return this.homeUseCase.notifyOpenedNews(request);
  }

  safetyCall(request: SafetyCallRequest) {
    return this.homeUseCase.safetyCall(request);
  }

  /**
   * Takes the unit before the e-mail, unlike getNews, which starts with the e-mail.
   */
  getNotificationsUnread(idResidentialUnit: Id, email: string) {
    return this.homeUseCase.getNotificationsUnread(idResidentialUnit, email);
  }
}
