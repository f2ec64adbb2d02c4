import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MASTER_KINDS } from '@kelvo/protocol';
import { loadConfig } from '../src/config';
import { openStore } from '../src/openStore';
import { postDocument } from '../src/posting';
import { DEFAULT_SIZE, seedMasters } from '../src/seed/seed';
import { Store } from '../src/store';
import type { SqlDb, SqlRunner, SqlValue } from '../src/db/sql';
import { DOCUMENT_SAMPLES } from './fixtures';
import { STORE_KINDS, dropSchema, freshSchema } from './harness';

interface Statement {
  sql: string;
  params: SqlValue[];
}

/** The same database, with every statement of a transaction written down. */
function recorded(db: SqlDb, seen: Statement[]): SqlDb {
  const note = (tx: SqlRunner): SqlRunner => ({
    all: (sql, params = []) => (seen.push({ sql, params }), tx.all(sql, params)),
    get: (sql, params = []) => (seen.push({ sql, params }), tx.get(sql, params)),
    run: (sql, params = []) => (seen.push({ sql, params }), tx.run(sql, params)),
  });
  return {
    dialect: db.dialect,
    all: (sql, params) => db.all(sql, params),
    get: (sql, params) => db.get(sql, params),
    run: (sql, params) => db.run(sql, params),
    exec: (ddl) => db.exec(ddl),
    close: () => db.close(),
    transaction: (work) => db.transaction((tx) => work(note(tx))),
  };
}

const KIND_NAMES = new Set<unknown>(MASTER_KINDS.map((k) => k.name));
const PRODUCT = 9002;
const SIZE = { ...DEFAULT_SIZE, products: 20_000, customers: 2_000, routes: 30 };

describe.each(STORE_KINDS)('the plans of a posting on a 20,000-product store on %s', (kind) => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-plans-'));
  const url = kind === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;
  let schema: string | undefined;
  let store: Store;
  const seen: Statement[] = [];

  beforeAll(async () => {
    if (url) schema = await freshSchema(url);
    const config = loadConfig({ DATA_DIR: dir, APP_DIR: dir, ...(url ? { DATABASE_URL: url } : {}) });
    const opened = await openStore({ ...config, schema });
    await seedMasters(opened, PRODUCT, SIZE);
    // No ANALYZE here: PostgreSQL plans by the statistics the store gathers when its lists are
    // replaced, as after a seed or an import; SQLite keeps none unless asked.
    store = new Store(recorded(opened.db, seen));
  }, 60_000);
  afterAll(async () => {
    await store.close();
    if (url && schema) await dropSchema(url, schema);
    rmSync(dir, { recursive: true, force: true });
  });

  /** How each step of a statement's plan reaches the master rows, one text per step. */
  const masterReads = async ({ sql, params }: Statement): Promise<string[]> => {
    if (kind === 'sqlite') {
      const rows = await store.db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
      return rows.map((r) => r.detail).filter((detail) => /\bmasters\b/.test(detail));
    }
    const [row] = await store.db.all<{ 'QUERY PLAN': [{ Plan: PlanNode }] }>(`EXPLAIN (FORMAT JSON) ${sql}`, params);
    const reads: string[] = [];
    const walk = (node: PlanNode) => {
      if (node['Node Type'] === 'Bitmap Heap Scan' && node['Relation Name'] === 'masters') {
        const [index] = node.Plans ?? [];
        reads.push(`Bitmap Heap Scan ${index?.['Index Name'] ?? ''} (${index?.['Index Cond'] ?? ''})`);
        return;
      }
      if (node['Relation Name'] === 'masters' && node['Node Type'] !== 'ModifyTable') {
        const backward = node['Scan Direction'] === 'Backward' ? ' Backward' : '';
        reads.push(`${node['Node Type']}${backward} ${node['Index Name'] ?? ''} (${node['Index Cond'] ?? ''})`);
      }
      node.Plans?.forEach(walk);
    };
    walk(row['QUERY PLAN'][0].Plan);
    return reads;
  };

  /** A seek on the kind and on the rows' ref2 or seq: it visits the rows it needs and no others. */
  const SEEK =
    kind === 'sqlite'
      ? /^SEARCH masters USING (COVERING )?INDEX \S+ \(company_product_id=\? AND kind=\? AND (ref2|seq)=\?/
      : /^(Index (Only )?Scan|Bitmap Heap Scan) \S+ \(.*\(company_product_id = .* AND \(kind = .* AND \((ref2|seq) = /;
  /** A write on SQLite: straight to the row where its read found it. */
  const WHERE_READ = /^SEARCH masters USING INTEGER PRIMARY KEY \(rowid=\?\)$/;
  /** The number for an added row: the kind's last entry, read from the end of the key. */
  const LAST_ENTRY =
    kind === 'sqlite'
      ? /^SEARCH masters USING COVERING INDEX sqlite_autoindex_masters_1 \(company_product_id=\? AND kind=\?\)$/
      : /^Index Only Scan Backward masters_pkey/;

  // Three products, each moved by its first unit in warehouse 1, for customer 1001 of van 1.
  const PRODUCTS = [100, 2000, 19_999];
  const withLines = (name: 'sale' | 'saleReturn', member: string, unitMember: string, balance: string): Row => {
    const sample = DOCUMENT_SAMPLES[name]();
    const [line] = sample[member] as Row[];
    const moved = PRODUCTS.map((p) => ({ ...line, ProductId: p, [unitMember]: p * 10 + 1, Qty: '1.0' }));
    return { ...sample, LedgerId: 1001, VanId: 1, Balance: balance, [member]: moved };
  };
  const DOCUMENTS: [string, Row][] = [
    ['sale', withLines('sale', 'SalesDetails', 'PriceListID', '12.00')],
    ['saleReturn', withLines('saleReturn', 'SaleReturnDetails', 'PriceListId', '3.00')],
    [
      'receipt',
      {
        ...DOCUMENT_SAMPLES.receipt(),
        LedgerId: 1001,
        Van_ID: 1,
        RecieptDetails: [
          { TransactionId: 1, amount: '1.0', voucherNumber: 'INV-000001', Due_Amount: '0.0' },
          { TransactionId: 1, amount: '1.0', voucherNumber: 'V1 5', Due_Amount: '0.0' },
        ],
      },
    ],
  ];

  it.each(DOCUMENTS)(
    'seeks every master row a %s posts, and writes the kinds one after the other',
    async (name, body) => {
      seen.length = 0;
      const stored = await store.storeDocument(
        {
          kind: name,
          companyProductId: PRODUCT,
          key: `plans-${name}`,
          localId: 5,
          vanId: 1,
          accountId: 1,
          body: JSON.stringify(body),
        },
        (masters) => postDocument(masters, name, body, { WarehouseId: 1, VoucherPrefix: 'V1' }, { warn: () => {} }),
      );
      expect(stored).toBe(true);
      const posting = seen.filter((s) => /\bmasters\b/.test(s.sql));
      expect(posting.length).toBeGreaterThan(1);
      for (const statement of posting) {
        const reads = await masterReads(statement);
        const allowed = /MAX\(seq\)/.test(statement.sql)
          ? LAST_ENTRY
          : kind === 'sqlite' && statement.sql.startsWith('UPDATE')
            ? WHERE_READ
            : SEEK;
        expect({ sql: statement.sql, reads }).toEqual({
          sql: statement.sql,
          reads: reads.map(() => expect.stringMatching(allowed) as unknown),
        });
        expect(reads.length).toBeGreaterThan(0);
        if (kind === 'sqlite') {
          // A list bound to the statement is read once, not again for every row the statement visits.
          const plan = await store.db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${statement.sql}`, statement.params);
          expect(plan.map((step) => step.detail).filter((step) => step.startsWith('CORRELATED'))).toEqual([]);
        }
      }
      // The kind each write changes, kind after kind: PostgreSQL writes a kind in one statement
      // (each is a trip to the server), SQLite a row at a time where its read found it.
      const writes = posting
        .filter((s) => s.sql.startsWith('UPDATE'))
        .map((s) => s.params.find((param) => KIND_NAMES.has(param)));
      expect(writes.length).toBeGreaterThan(0);
      const kinds = writes.filter((written, i) => written !== writes[i - 1]);
      expect(kinds).toEqual([...new Set(kinds)]);
      if (kind === 'postgres') expect(writes).toEqual(kinds);
    },
  );
});

interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  'Index Cond'?: string;
  'Scan Direction'?: string;
  Plans?: PlanNode[];
}

type Row = Record<string, unknown>;
