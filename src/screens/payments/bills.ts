import type { Bill } from '../../domain/payments/records';
import type { BillsCounter } from '../../session/AppContext';
import { currencyFormatter } from '../../utils';

/** A bill counts as seen unless its `visto` is "0". */
export const isSeen = (bill: Pick<Bill, 'visto'>): boolean => String(bill.visto) !== '0';

/** The moment a bill's date (YYYY-MM-DD, maybe with a time) denotes; unreadable dates sort last. */
export function billTime(date: unknown): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(
    String(date ?? '').trim(),
  );
  if (!match) return Number.NEGATIVE_INFINITY;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
}

/** The bills, latest first. */
export function sortBills(bills: Bill[]): Bill[] {
  return [...bills].sort((a, b) => billTime(b.fecha_factura) - billTime(a.fecha_factura));
}

/** The amount due as money text; a missing or empty amount is 0. */
export function billAmount(bill: Pick<Bill, 'pago_total'>): string {
  return currencyFormatter(parseInt(String(bill.pago_total ?? ''), 10));
}

/** True when the bill carries a payment page. */
export const isPayable = (bill: Pick<Bill, 'link_pago'>): boolean =>
  typeof bill.link_pago === 'string' && bill.link_pago.trim() !== '';

/**
 * The counter after opening a bill: one pending less, dot cleared, when the bill was unseen
 * and the count is above 0; otherwise undefined (no change).
 */
export function counterAfterOpening(
  counter: BillsCounter | undefined,
  seen: boolean,
): BillsCounter | undefined {
  const pending = Number(counter?.value ?? '0');
  if (seen || !Number.isFinite(pending) || pending <= 0) return undefined;
  return { notification: '0', value: String(pending - 1) };
}
