/*
 * Forwards the payment calls to the repository given at construction and returns its promises as
 * they come, failures included.
 */
import type { Id } from '../common/records';
import type { PaymentsRepository, PaymentsUseCase } from './interfaces';
import type { NotifyOpenedHomePayment, PendingPaymentsQuery } from './records';

export class PaymentsUseCaseImpl implements PaymentsUseCase {
  constructor(readonly repository: PaymentsRepository) {}

  /**
   * Both arguments have the same type, so the compiler won't notice them swapped.
   */
  getHomePayments(residentialUnit: Id, residentialId: Id) {
    return this.repository.getHomePayments(residentialUnit, residentialId);
  }

  notifyOpenedHomePayment(request: NotifyOpenedHomePayment) {
    return this.repository.notifyOpenedHomePayment(request);
  }

  /** Passes on only the two identifiers of the home. */
  getPendingPayments({ residentialId, residentialUnit }: PendingPaymentsQuery) {
    // A wider object also fits the parameter type; rebuilding it drops the extra members.
    return this.repository.getPendingPayments({ residentialId, residentialUnit });
  }
}
