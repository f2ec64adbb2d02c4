import type { Files } from '../platform/files';
import type { SqliteConnection, SqliteDriver, SqlExecutor } from '../platform/sqlite';
import { CREATE_STATEMENTS, DATABASE_NAME, LOOKUP_INDEXES, SCHEMA_VERSION, SIDE_TABLES } from './schema';
import { onUpgrade } from './upgrades';

/** The one open (or opening) connection of each driver. */
const connections = new WeakMap<SqliteDriver, Promise<SqliteConnection>>();

async function userVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.select('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

/** Creates the tables of a new file, each statement finished before the next. */
export async function createDb(db: SqlExecutor): Promise<void> {
  for (const sql of CREATE_STATEMENTS) await db.run(sql);
}

/**
 * Brings the file to the current schema in one transaction: a new file gets every table, an
 * older one its upgrade steps; a file written by a newer release is left as it is. Any
 * failure rolls everything back, the version included.
 */
async function prepare(connection: SqliteConnection): Promise<void> {
  if ((await userVersion(connection)) !== SCHEMA_VERSION) await migrate(connection);
  // The app's side tables stand beside any version's tables, a newer release's included.
  await connection.batch(SIDE_TABLES.map((sql) => ({ sql })));
  if ((await userVersion(connection)) === SCHEMA_VERSION)
    await connection.batch(LOOKUP_INDEXES.map((sql) => ({ sql })));
}

async function migrate(connection: SqliteConnection): Promise<void> {
  await connection.transaction(async (tx) => {
    const version = await userVersion(tx);
    if (version >= SCHEMA_VERSION) return;
    if (version === 0) await createDb(tx);
    else await onUpgrade(tx, version, SCHEMA_VERSION);
    await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}

/** Opens "ERP.db" in the databases folder and brings it to the current schema. */
async function initializeDb(driver: SqliteDriver, files: Files): Promise<SqliteConnection> {
  console.debug(`${files.databasesPath()}/${DATABASE_NAME}`);
  const connection = await driver.open(DATABASE_NAME);
  try {
    await prepare(connection);
  } catch (error) {
    await connection.close();
    throw error;
  }
  return connection;
}

/**
 * The shared connection to "ERP.db" of `driver`: opened (and created or upgraded) by the
 * first call, handed to every later one. A failed open is forgotten, so the next call tries
 * again.
 */
export function openDatabase(driver: SqliteDriver, files: Files): Promise<SqliteConnection> {
  let connection = connections.get(driver);
  if (!connection) {
    connection = initializeDb(driver, files);
    connections.set(driver, connection);
    connection.catch(() => connections.delete(driver));
  }
  return connection;
}
