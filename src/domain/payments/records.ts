import { buildForm, type RequestRecord } from '../../transport';
import type { Id } from '../common/records';

/** Receipt that the resident opened a bill; the form names it `idFactura`. */
export class NotifyOpenedHomePayment implements RequestRecord {
  /** The `id` of the bill opened. */
  id: Id;

  constructor({ id }: { id: Id }) {
    this.id = id;
  }

  toForm(): FormData {
    return buildForm([['idFactura', this.id]]);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id };
  }
}

/** An administration bill of the resident's home, used as decoded. */
export interface Bill {
  /** Sent back as `idFactura` when opened. */
  id: Id;
  /** YYYY-MM-DD, possibly followed by a blank and a time. */
  fecha_factura: string;
  /** Amount due in pesos, decimal digits; missing or empty counts as 0. */
  pago_total?: string | null;
  /** The bill's document. */
  link_factura: string;
  /** The payment page; missing or empty when it cannot be paid from the app. */
  link_pago?: string | null;
  /** "0" until the resident opens it. */
  visto: string;
}

/** The home: its complex (`residentialUnit`) and the residence in it (`residentialId`). */
export interface PendingPaymentsQuery {
  residentialId: Id;
  residentialUnit: Id;
}
