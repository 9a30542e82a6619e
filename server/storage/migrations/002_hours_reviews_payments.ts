// Services open by weekday, hidden reviews, an assembly's moment and the payment of a bill.
import type { Kysely } from 'kysely';
import { columnsOf } from './helpers';

export async function up(db: Kysely<any>): Promise<void> {
  // A data folder of the server before migrations may already have some of them.
  const columns = await columnsOf(db);
  const missing = (table: string, column: string) => !columns.get(table)?.has(column);
  if (missing('services', 'week_hours'))
    // Ranges per weekday (seven lists, Sunday first); null: open_ranges every day.
    await db.schema.alterTable('services').addColumn('week_hours', 'text').execute();
  if (missing('reviews', 'hidden'))
    // Hidden by the administration: out of the list, the average and the count.
    await db.schema
      .alterTable('reviews')
      .addColumn('hidden', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  if (missing('assemblies', 'starts_at'))
    // When it begins (YYYY-MM-DD hh:mm:ss); `date` is the text the app shows.
    await db.schema.alterTable('assemblies').addColumn('starts_at', 'text').execute();
  if (missing('bills', 'paid_at')) {
    // The payment made on the payment page: when, and the reference its receipt shows.
    await db.schema.alterTable('bills').addColumn('paid_at', 'text').execute();
    await db.schema.alterTable('bills').addColumn('payment_ref', 'text').execute();
    await db.schema
      .createIndex('bills_payment_ref')
      .unique()
      .on('bills')
      .column('payment_ref')
      .execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('bills_payment_ref').execute();
  for (const [table, column] of [
    ['services', 'week_hours'],
    ['reviews', 'hidden'],
    ['assemblies', 'starts_at'],
    ['bills', 'paid_at'],
    ['bills', 'payment_ref'],
  ])
    await db.schema.alterTable(table).dropColumn(column).execute();
}
