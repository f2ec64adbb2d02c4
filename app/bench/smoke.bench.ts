// A smoke figure: round trips per second through the SQLite connection on each Node driver.
import { BetterSqliteDriver, WasmMemoryDriver } from '../src/platform/node/sqliteDrivers';

for (const [name, driver] of [
  ['better-sqlite3', new BetterSqliteDriver(':memory:')],
  ['sqlite-wasm', new WasmMemoryDriver()],
] as const) {
  const db = await driver.open('bench.db');
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
  const count = 20_000;
  const started = performance.now();
  for (let i = 0; i < count; i++) await db.run('INSERT INTO t (v) VALUES (?)', [String(i)]);
  const ms = performance.now() - started;
  console.log(
    `${name}: ${count} single inserts in ${ms.toFixed(0)} ms (${Math.round((count / ms) * 1000)} per second)`,
  );
  await db.close();
}
