import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteConnection, SqliteDriver } from '../sqlite';
import { SerialConnection } from '../shared/serialConnection';
import { WasmEngine } from '../shared/wasmEngine';
import { BetterSqliteEngine } from './betterSqliteEngine';

/** better-sqlite3 on files in `folder`, or in memory when the folder is ':memory:'. */
export class BetterSqliteDriver implements SqliteDriver {
  constructor(private readonly folder: string) {}

  open(name: string): Promise<SqliteConnection> {
    if (this.folder === ':memory:') return Promise.resolve(new SerialConnection(BetterSqliteEngine.open(':memory:')));
    mkdirSync(this.folder, { recursive: true });
    return Promise.resolve(new SerialConnection(BetterSqliteEngine.open(join(this.folder, name))));
  }
}

let wasmModule: Promise<Sqlite3Static> | undefined;

/**
 * sqlite-wasm in memory (it keeps no files on Node). When `folder` holds a file of the name
 * being opened, the database starts as a copy of it.
 */
export class WasmMemoryDriver implements SqliteDriver {
  constructor(private readonly folder?: string) {}

  async open(name: string): Promise<SqliteConnection> {
    wasmModule ??= sqlite3InitModule();
    const sqlite3 = await wasmModule;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const source = this.folder ? join(this.folder, name) : undefined;
    if (source && existsSync(source)) {
      const bytes = new Uint8Array(readFileSync(source));
      const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
      const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', pointer, bytes.length, bytes.length, flags);
      db.checkRc(rc);
    }
    return new SerialConnection(new WasmEngine(sqlite3, db));
  }
}
