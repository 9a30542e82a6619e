import type { Envelope, Result } from '../../transport';
import type { Id } from '../common/records';
import type { Bill, NotifyOpenedHomePayment, PendingPaymentsQuery } from './records';

/** Payments operations; the same at every layer. */
export interface PaymentsApiSource {
  /** Envelope whose `data` is the home's bills. */
  getHomePayments(
    residentialUnit: Id,
    residentialId: Id,
  ): Promise<Result<Envelope<Bill[] | string>>>;
  /** Receipt for an opened bill; the answer is not read. */
  notifyOpenedHomePayment(request: NotifyOpenedHomePayment): Promise<Result<unknown>>;
  /** Count of pending bills, as the server answers it. */
  getPendingPayments(query: PendingPaymentsQuery): Promise<Result<unknown>>;
}

export type PaymentsRepository = PaymentsApiSource;
export type PaymentsUseCase = PaymentsRepository;
