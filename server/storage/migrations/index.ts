// The migrations, in the order they run, on SQLite and PostgreSQL alike (written with the schema
// builder). A new one is a file of its own, added at the end of this list.
import type { Migration, MigrationProvider } from 'kysely';
import * as initial from './001_initial';
import * as hoursReviewsPayments from './002_hours_reviews_payments';
import * as console from './003_console';
import * as counters from './004_counters';

export const MIGRATIONS: Record<string, Migration> = {
  '001_initial': initial,
  '002_hours_reviews_payments': hoursReviewsPayments,
  '003_console': console,
  '004_counters': counters,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => MIGRATIONS,
};
