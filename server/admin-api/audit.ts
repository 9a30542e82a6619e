import type { AdminPrincipal } from './http';
import type { AdminTrx } from './store';

/** One change as the history shows it. */
export interface Change {
  /** What was done: "create", "update", "delete", or a verb of the resource ("activate"). */
  action: string;
  resource: string;
  recordId: number | string | null;
  before?: unknown;
  after?: unknown;
}

/**
 * Writes who changed what, when, and the record before and after, inside the transaction of the
 * change itself: a change is never stored without its entry, nor an entry without its change.
 */
export async function audit(
  trx: AdminTrx,
  admin: AdminPrincipal,
  at: string,
  change: Change,
): Promise<void> {
  await trx
    .insertInto('audit_log')
    .values({
      at,
      admin_id: admin.adminId,
      complex_id: admin.complexId,
      action: change.action,
      resource: change.resource,
      record_id: change.recordId === null ? null : String(change.recordId),
      before: change.before === undefined ? null : JSON.stringify(change.before),
      after: change.after === undefined ? null : JSON.stringify(change.after),
    })
    .execute();
}
