/*
 * Runs the same failed-transaction scenarios through SerialConnection on three SQL engines:
 * better-sqlite3 on a temporary file, sqlite-wasm in memory and the Capacitor engine over a fake
 * native side. Each scenario wraps a fresh engine in FaultyEngine, makes one step fail, then
 * issues another transaction to show that the connection still works. The table must end as
 * 'kept', 'next': the failed insert gone, the later one committed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, onTestFinished } from 'vitest';
import { FaultyEngine, sqliteError } from '../../testing/faultyEngine';
import { CapacitorSqliteEngine } from '../capacitor/capacitorSqlite';
import { BetterSqliteEngine } from '../node/betterSqliteEngine';
import { FakeNativeSqlite } from '../node/fakeNativeSqlite';
import { TransactionStepError } from '../sqlite';
import { SerialConnection } from './serialConnection';
import type { SqlEngine } from './sqlEngine';
import { WasmEngine } from './wasmEngine';

function betterSqliteFile(): SqlEngine {
  const folder = mkdtempSync(join(tmpdir(), 'kelvo-serial-'));
  const engine = BetterSqliteEngine.open(join(folder, 'test.db'));
  // Registers with the running test, so this factory must be called inside one. The engine closes
  // first, so the folder is not removed under an open file.
  onTestFinished(async () => {
    await engine.close();
    rmSync(folder, { recursive: true, force: true });
  });
  return engine;
}

/**
 * sqlite-wasm in memory; opened again, it starts from what was last committed, as a file in the
 * browser's pool does.
 */
async function wasmMemory(): Promise<SqlEngine> {
  const sqlite3 = await sqlite3InitModule();
  let committed: Uint8Array | undefined;
  const openAgain = () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // Nothing is committed at the first opening, which therefore gives an empty database.
    if (committed) {
      const pointer = sqlite3.wasm.allocFromTypedArray(committed);
      // FREEONCLOSE hands the allocated bytes to SQLite, so nothing here frees them; RESIZEABLE
      // lets the restored database grow with later inserts.
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      db.checkRc(
        sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', pointer, committed.length, committed.length, flags),
      );
    }
    return db;
  };
  const engine = new WasmEngine(sqlite3, openAgain(), openAgain);
  // Every transaction begins on what is committed: keep a copy of it there.
  const exec = engine.exec.bind(engine);
  engine.exec = async (sql) => {
    // The copy is taken before BEGIN runs, so it holds 'kept' but not the 'lost' row of the
    // transaction about to start.
    if (sql === 'BEGIN IMMEDIATE') committed = await engine.snapshot();
    return exec(sql);
  };
  return engine;
}

async function androidPlugin(): Promise<SqlEngine> {
  const native = new FakeNativeSqlite();
  await native.createConnection({ database: 'test' });
  await native.open({ database: 'test' });
  return new CapacitorSqliteEngine(native, 'test', native.readFile, () => undefined);
}

const ENGINES: [string, () => SqlEngine | Promise<SqlEngine>][] = [
  ['better-sqlite3 on a file', betterSqliteFile],
  ['sqlite-wasm', wasmMemory],
  ['the Android plugin (fake native side)', androidPlugin],
];

describe.each(ENGINES)('a failed transaction on %s', (_name, makeEngine) => {
  async function open() {
    const engine = new FaultyEngine(await makeEngine());
    const db = new SerialConnection(engine);
    await db.exec('CREATE TABLE t (v TEXT)');
    await db.run("INSERT INTO t (v) VALUES ('kept')");
    const values = async () => (await db.select('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);
    const insert = (v: string) => db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', [v]));
    return { engine, db, values, insert };
  }

  it('reports the full disk, not the rollback that SQLite had already done, and goes on', async () => {
    const { engine, db, values, insert } = await open();
    engine.fillDiskOn('INSERT INTO t');
    await expect(insert('lost')).rejects.toThrow('database or disk is full');
    await insert('next');
    expect(await values()).toEqual(['kept', 'next']);
    // A failed ROLLBACK leads to a reopen only if a transaction is still open; here SQLite had
    // already ended it, so the count stays 0.
    expect(engine.reopens).toBe(0);
    await db.close();
  });

  it.each([
    ['BEGIN', 'BEGIN IMMEDIATE'],
    ['COMMIT', 'COMMIT'],
  ] as const)('names the failed %s and keeps the database text', async (step, script) => {
    const { engine, values, insert } = await open();
    engine.refuse(script, sqliteError('database is locked'));
    // The error is caught as a value to check its class and fields; an insert that wrongly
    // succeeded would yield a RunResult and fail the next line.
    const failure = await insert('lost').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransactionStepError);
    expect([(failure as TransactionStepError).step, (failure as Error).message]).toEqual([step, 'database is locked']);
    await insert('next');
    expect(await values()).toEqual(['kept', 'next']);
  });

  it('opens the file again when the rollback fails, so the next transaction starts clean', async () => {
    const { engine, db, values } = await open();
    engine.refuse('ROLLBACK', sqliteError('cannot rollback transaction - SQL statements in progress'));
    // The insert succeeds and the work then throws, so the refused ROLLBACK leaves a transaction
    // open with 'lost' in it.
    const failing = db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (v) VALUES ('lost')");
      throw new Error('the line insert failed');
    });
    await expect(failing).rejects.toThrow('the line insert failed');
    // Reopening is what discards 'lost'; without it the next BEGIN IMMEDIATE would fail inside the
    // old transaction.
    expect(engine.reopens).toBe(1);
    await db.transaction((tx) => tx.run("INSERT INTO t (v) VALUES ('next')"));
    expect(await values()).toEqual(['kept', 'next']);
  });
});
