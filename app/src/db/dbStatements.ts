/**
 * The connection and the statement forms under `DbHelper`: where its statements go, and the
 * few shapes every one of them takes (a select of rows, a count, a change, sums, inserts, the
 * emptying of tables).
 */
import type { AppServices } from '../platform/services';
import type { Row, SqlExecutor, SqlValue } from '../platform/sqlite';
import { openDatabase } from './database';
import { jsonInsert } from './jsonInsert';
import type { RowWriter } from './rowWriter';
import { checkedColumns, InsertBuilder, sumText } from './statementForms';

/** What a `DbHelper` needs of the app services. */
export type DbServices = Pick<AppServices, 'sqlite' | 'files'>;

/** Where a `DbHelper`'s statements go, and the forms they take. */
export abstract class DbStatements {
  constructor(
    protected readonly services: DbServices,
    protected readonly bound?: SqlExecutor,
  ) {}

  // ---- connection and snapshot ------------------------------------------------------------

  /** Where the statements go: the transaction this helper belongs to, or the connection. */
  db(): Promise<SqlExecutor> {
    return this.bound ? Promise.resolve(this.bound) : openDatabase(this.services.sqlite, this.services.files);
  }

  /** A consistent copy of the database file's bytes, taken between statements. */
  async snapshot(): Promise<Uint8Array> {
    if (this.bound) throw new Error('A snapshot cannot be taken inside a transaction');
    const connection = await openDatabase(this.services.sqlite, this.services.files);
    return connection.snapshot();
  }

  // ---- statement forms --------------------------------------------------------------------

  protected async rows(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    const db = await this.db();
    return db.select(`SELECT * FROM (${sql})`, params);
  }

  protected async count(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const db = await this.db();
    const rows = await db.select(sql, params);
    const first = rows[0] ? Object.values(rows[0])[0] : 0;
    return Number(first ?? 0);
  }

  protected async change(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const db = await this.db();
    return (await db.run(sql, params)).changes;
  }

  /** One row of sums; each named sum comes back as its text (`25`, `25.0`, `12.5`). */
  protected async sums(sql: string, keys: readonly string[], params: readonly SqlValue[]): Promise<Row[]> {
    const db = await this.db();
    const outer = keys.map((k, i) => `${k}, typeof(${k}) AS t${i}`).join(', ');
    const rows = await db.select(`SELECT ${outer} FROM (${sql})`, params);
    return rows.map((row) =>
      Object.fromEntries(keys.map((k, i) => [k, sumText(row[k] ?? null, row[`t${i}`] ?? null)])),
    );
  }

  protected async insert(table: string, writer: RowWriter): Promise<number> {
    const statement = new InsertBuilder(table).statement(writer);
    const db = await this.db();
    return (await db.run(statement.sql, statement.params)).lastInsertRowid;
  }

  /**
   * Inserts every row in one statement (or, for rows that cannot go that way, one batch): all
   * or none, in one round trip; returns the new ids.
   */
  protected async insertAll(table: string, writers: readonly RowWriter[]): Promise<number[]> {
    if (writers.length === 0) return [];
    const maps = writers.map((w) => w.toMap());
    const columns = Object.keys(maps[0]);
    const db = await this.db();
    checkedColumns(table, maps[0]);
    const bulk = jsonInsert(table, columns, maps);
    if (bulk) {
      const { lastInsertRowid } = await db.run(bulk.statement.sql, bulk.statement.params);
      return bulk.ids ?? maps.map((_, i) => lastInsertRowid - maps.length + 1 + i);
    }
    const builder = new InsertBuilder(table);
    const statements = maps.map((map) => builder.statement({ toMap: () => map }));
    return (await db.batch(statements)).map((r) => r.lastInsertRowid);
  }

  /** Empties the tables, in order, in one transaction. */
  protected async clean(tables: readonly string[]): Promise<void> {
    try {
      const db = await this.db();
      await db.transaction((tx) => tx.batch(tables.map((t) => ({ sql: `DELETE FROM ${t}` }))));
    } catch (error) {
      throw new Error(`DbBase.cleanDatabase: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
