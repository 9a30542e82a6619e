// The migrations, in the order they run. A new one is a file of its own added at the end.
import type { Migration, MigrationProvider } from 'kysely';
import * as initial from './001_initial';

export const MIGRATIONS: Record<string, Migration> = {
  '001_initial': initial,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => MIGRATIONS,
};
