/*
 * Fetches a home's bills and pending payments, and reports that a bill was opened. The bill
 * history is checked against a schema and read as an envelope; the other two replies go through
 * `asIs` with no schema.
 */
import type { Id } from '../../domain/common/records';
import type { PaymentsApiSource } from '../../domain/payments/interfaces';
import type {
  Bill,
  NotifyOpenedHomePayment,
  PendingPaymentsQuery,
} from '../../domain/payments/records';
import { billsSchema } from '../../domain/payments/schemas';
import { asEnvelope, asIs, BaseSource } from '../../transport';
import { checked } from '../../transport/schemas';

export class PaymentsApiSourceImpl extends BaseSource implements PaymentsApiSource {
  /**
   * Both parameters have the type `Id`, so the compiler will not notice if they are swapped.
   */
  getHomePayments(residentialUnit: Id, residentialId: Id) {
    const url = this.endpoint('/v2/historialAdministracion', { residentialUnit, residentialId });
    return this.get(url, checked(billsSchema, asEnvelope<Bill[] | string>));
  }

  notifyOpenedHomePayment(request: NotifyOpenedHomePayment) {
    return this.post(this.endpoint('/v2/abrirFactura'), request, asIs);
  }

  getPendingPayments({ residentialId, residentialUnit }: PendingPaymentsQuery) {
    // The query names are mapped to the endpoint's own keys: unit 3 and home 45 are sent as `urid`
    // 3 and `idresidencia` 45.
    const url = this.endpoint('/v3/getPendingBills', {
      urid: residentialUnit,
      idresidencia: residentialId,
    });
    return this.get(url, asIs);
  }
}
