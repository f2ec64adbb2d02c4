import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PostgresDb } from './db/postgresDb';
import { SqliteDb } from './db/sqliteDb';
import { Store } from './store';

/**
 * Opens the store the settings name: PostgreSQL at `databaseUrl` (in `schema` when given, which
 * the tests use to keep their data apart), else SQLite in `dataDir`; the tables are made on open.
 */
export async function openStore(options: { dataDir: string; databaseUrl?: string; schema?: string }): Promise<Store> {
  let store: Store;
  if (options.databaseUrl) {
    if (options.schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(options.schema)) {
      throw new Error(`not a schema name: ${options.schema}`);
    }
    store = new Store(new PostgresDb(options.databaseUrl, options.schema));
  } else {
    mkdirSync(options.dataDir, { recursive: true });
    store = new Store(new SqliteDb(join(options.dataDir, 'backoffice.db')));
  }
  await store.migrate();
  return store;
}
