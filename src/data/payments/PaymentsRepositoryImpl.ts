/*
 * Delegates payment operations to the injected API source. Two methods forward their arguments
 * directly, while the pending payments query is rebuilt first.
 */
import type { Id } from '../../domain/common/records';
import type { PaymentsApiSource, PaymentsRepository } from '../../domain/payments/interfaces';
import type { NotifyOpenedHomePayment, PendingPaymentsQuery } from '../../domain/payments/records';

export class PaymentsRepositoryImpl implements PaymentsRepository {
  constructor(readonly apiSource: PaymentsApiSource) {}

  getHomePayments(residentialUnit: Id, residentialId: Id) {
    // Keeps the order of unit, then home; both are `Id`, so a swap would still compile.
    return this.apiSource.getHomePayments(residentialUnit, residentialId);
  }

  notifyOpenedHomePayment(request: NotifyOpenedHomePayment) {
    return this.apiSource.notifyOpenedHomePayment(request);
  }

  /** Passes on only the two identifiers of the home. */
  getPendingPayments({ residentialId, residentialUnit }: PendingPaymentsQuery) {
    // A new object is built, so extra properties on the caller's query do not reach the source.
    return this.apiSource.getPendingPayments({ residentialId, residentialUnit });
  }
}
