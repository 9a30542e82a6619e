// The migrations, in the order they run, on SQLite and PostgreSQL alike (written with the schema
// builder). A new one is a file of its own, added at the end of this list.
import type { Migration, MigrationProvider } from 'kysely';
import * as initial from './001_initial';
import * as hoursReviewsPayments from './002_hours_reviews_payments';
import * as console from './003_console';

export const MIGRATIONS: Record<string, Migration> = {
  '001_initial': initial,
  '002_hours_reviews_payments': hoursReviewsPayments,
  '003_console': console,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => MIGRATIONS,
};
