/**
 * The statements a document's posting runs on the master rows of its company product. Each read
 * seeks its rows through the (company product, kind, ref2, ref) index: the order is given as
 * `+seq`, so the planner does not walk the whole kind along the primary key to save a sort.
 */
import type { MasterRow, MasterRowAccess } from '../posting';
import { masterRefs } from '../masterIndex';
import { jsonRows } from './jsonRows';
import type { SqlDb, SqlRunner } from './sql';

/** How often an added row tries the next free number while other transactions take it. */
const ADD_ATTEMPTS = 100;

export function masterAccess(
  tx: SqlRunner,
  dialect: SqlDb['dialect'],
  companyProductId: number,
  documentId: number,
): MasterRowAccess {
  // PostgreSQL holds the rows read until the commit; SQLite's transactions run one at a time.
  const postgres = dialect === 'postgres';
  const inList = postgres ? 'ref2 = ANY (CAST(? AS BIGINT[]))' : 'ref2 IN (SELECT value FROM json_each(?))';
  const listText = (values: number[]) => (postgres ? `{${values.join(',')}}` : JSON.stringify(values));
  // Where SQLite keeps each row read, by kind and seq: the write goes there straight.
  const places = new Map<string, number>();
  const placeKey = (kind: string, seq: number) => `${kind} ${seq}`;
  return {
    documentId,
    async rows(kind, ref2s, ref) {
      const wanted = [...new Set(ref2s.filter((value) => Number.isSafeInteger(value)))];
      if (wanted.length === 0) return [];
      // The units' factors are only read; the rows a posting changes are held.
      const hold = postgres && kind !== 'Pricelist' ? ' FOR UPDATE' : '';
      const rows = await tx.all<{ seq: number; row: string; place?: number }>(
        `SELECT seq, row${postgres ? '' : ', rowid AS place'} FROM masters WHERE company_product_id = ? AND kind = ? AND ${inList}${ref === undefined ? '' : ' AND ref = ?'}
         ORDER BY +seq${hold}`,
        [companyProductId, kind, listText(wanted), ...(ref === undefined ? [] : [ref])],
      );
      for (const { seq, place } of rows) if (place !== undefined) places.set(placeKey(kind, seq), place);
      return rows.map((r): MasterRow => ({ seq: Number(r.seq), row: JSON.parse(r.row) as Record<string, unknown> }));
    },
    async write(kind, rows) {
      if (rows.length === 0) return;
      if (postgres) {
        // One statement for the rows: each statement is a trip to the database server.
        await tx.run(
          `UPDATE masters SET row = v.row FROM ${jsonRows(dialect, { seq: 'BIGINT', row: 'TEXT' })}
           WHERE masters.company_product_id = ? AND masters.kind = ? AND masters.seq = v.seq`,
          [JSON.stringify(rows.map(({ seq, row }) => ({ seq, row: JSON.stringify(row) }))), companyProductId, kind],
        );
        return;
      }
      // SQLite runs in this process, where a statement per row costs microseconds; a single
      // statement would read the list of changed rows once for every row it writes. Each row is
      // reached where the read found it, one seek instead of the key's index and then the table
      // (on a large list, pages the read did not touch); the key is still checked on the row.
      for (const { seq, row } of rows) {
        const place = places.get(placeKey(kind, seq));
        if (place === undefined) throw new Error(`A ${kind} row is written back without being read`);
        await tx.run('UPDATE masters SET row = ? WHERE rowid = ? AND company_product_id = ? AND kind = ? AND seq = ?', [
          JSON.stringify(row),
          place,
          companyProductId,
          kind,
          seq,
        ]);
      }
    },
    async add(kind, row) {
      const [ref, ref2] = masterRefs(kind, row);
      for (let attempt = 0; attempt < ADD_ATTEMPTS; attempt++) {
        // A number that a concurrent transaction takes first makes this insert do nothing; the
        // next attempt reads the new last number.
        const added = await tx.run(
          `INSERT INTO masters (company_product_id, kind, seq, ref, ref2, row)
           SELECT CAST(? AS BIGINT), CAST(? AS TEXT), COALESCE(MAX(seq), 0) + 1, CAST(? AS BIGINT), CAST(? AS BIGINT), CAST(? AS TEXT)
           FROM masters WHERE company_product_id = ? AND kind = ? ON CONFLICT DO NOTHING`,
          [companyProductId, kind, ref, ref2, JSON.stringify(row), companyProductId, kind],
        );
        if (added === 1) return;
      }
      throw new Error(`No free place for a new ${kind} row`);
    },
  };
}
