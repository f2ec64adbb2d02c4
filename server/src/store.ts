/**
 * The data-access layer: every read and write of the back office goes through `Store`, over
 * embedded SQLite or PostgreSQL alike.
 */
import { DOCUMENT_KINDS, type HighestLocalIds, type MasterKindName, type VanSettingsRecord } from '@kelvo/protocol';
import { CANONICAL_KEY_PATTERN, documentKey } from './documentKey';
import { vanNumbering } from './vanNumbering';
import { REFS, masterFilter, masterRefs } from './masterIndex';
import type { MasterRowAccess } from './posting';
import { masterAccess } from './db/masterAccess';
import { jsonRows } from './db/jsonRows';
import { SCHEMA } from './db/schema';
import type { SqlDb, SqlRunner } from './db/sql';

export interface Company {
  id: string;
  accountId: number;
  name: string;
  country: string;
  state: string;
  email: string;
  phone: number;
  businessType: string;
}

export interface CompanyProduct {
  id: number;
  companyId: string;
  productName: string;
  productId: string;
  accountId: number;
}

export interface Device {
  companyProductId: number;
  deviceCode: string;
  deviceName: string;
  type: string;
  vanId: number | null;
}

/** A van's settings as the back office keeps them: everything but the device and company product. */
export type StoredVanSettings = Omit<VanSettingsRecord, 'CompanyProductId' | 'Device_Code'>;

export interface Van {
  companyProductId: number;
  vanId: number;
  settings: StoredVanSettings;
  currentVersion: string;
  minimumVersion: string;
  buildVersion: string;
  forcedUpdate: boolean;
}

export interface StoredDocument {
  kind: string;
  companyProductId: number;
  key: string;
  localId: number;
  vanId: number;
  accountId: number;
  body: string;
}

export interface Backup {
  id: number;
  companyProductId: number;
  vanId: number;
  fileName: string;
  size: number;
  sha256: string;
  receivedAt: string;
}

interface CompanyRowDb {
  id: string;
  account_id: number;
  name: string;
  country: string;
  state: string;
  email: string;
  phone: number;
  business_type: string;
}

const toCompany = (r: CompanyRowDb): Company => ({
  id: r.id,
  accountId: r.account_id,
  name: r.name,
  country: r.country,
  state: r.state,
  email: r.email,
  phone: r.phone,
  businessType: r.business_type,
});

interface VanRowDb {
  settings: string;
  current_version: string;
  minimum_version: string;
  build_version: string;
  forced_update: number;
}

const toVan = (companyProductId: number, vanId: number, r: VanRowDb): Van => ({
  companyProductId,
  vanId,
  settings: JSON.parse(r.settings) as StoredVanSettings,
  currentVersion: r.current_version,
  minimumVersion: r.minimum_version,
  buildVersion: r.build_version,
  forcedUpdate: Number(r.forced_update) === 1,
});

const now = () => new Date().toISOString();

/** Master rows are stored this many to a statement. */
const MASTER_ROWS_PER_INSERT = 2000;
/** How full PostgreSQL fills a page of master rows, in per cent. */
const MASTER_FILL = 80;

export class Store {
  constructor(readonly db: SqlDb) {}

  async migrate(): Promise<void> {
    await this.db.exec(SCHEMA);
    // Room on every page of master rows, so that PostgreSQL can write a posting's new version of
    // a stock row or balance on the row's own page. On full pages the uploads of the benchmark
    // lost about half their speed within 24,000 invoices; with the room they kept it. Pages
    // written from now on keep the room.
    if (this.db.dialect === 'postgres') await this.db.exec(`ALTER TABLE masters SET (fillfactor = ${MASTER_FILL})`);
    await this.indexOlderRows();
  }

  /**
   * Rows stored before their kind was found by `ref2`, and documents stored before their key held
   * a hash of their content in its canonical form, get both now.
   */
  private async indexOlderRows(): Promise<void> {
    for (const kind of Object.keys(REFS) as MasterKindName[]) {
      const rows = await this.db.all<{ company_product_id: number; seq: number; row: string }>(
        'SELECT company_product_id, seq, row FROM masters WHERE kind = ? AND ref2 IS NULL',
        [kind],
      );
      for (const r of rows) {
        const [ref, ref2] = masterRefs(kind, JSON.parse(r.row) as Record<string, unknown>);
        if (ref2 === null) continue;
        await this.db.run(
          'UPDATE masters SET ref = ?, ref2 = ? WHERE company_product_id = ? AND kind = ? AND seq = ?',
          [ref, ref2, r.company_product_id, kind, r.seq],
        );
      }
    }
    // Keys of an older form are written again in today's; one that would then equal the key of a
    // document stored beside it (a repeat in another member order that was stored twice) is left.
    let after = 0;
    for (;;) {
      const documents = await this.db.all<{
        id: number;
        kind: string;
        company_product_id: number;
        local_id: number;
        van_id: number;
        body: string;
      }>(
        `SELECT id, kind, company_product_id, local_id, van_id, body FROM documents
         WHERE doc_key NOT LIKE ? AND id > ? ORDER BY id LIMIT 500`,
        [CANONICAL_KEY_PATTERN, after],
      );
      if (documents.length === 0) break;
      after = documents[documents.length - 1].id;
      await this.db.transaction(async (tx) => {
        for (const d of documents) {
          const key = documentKey(d.kind, JSON.parse(d.body) as Record<string, unknown>, d.local_id, d.van_id);
          await tx.run(
            `UPDATE documents SET doc_key = ? WHERE id = ? AND NOT EXISTS
             (SELECT 1 FROM documents other WHERE other.kind = ? AND other.company_product_id = ? AND other.doc_key = ?)`,
            [key, d.id, d.kind, d.company_product_id, key],
          );
        }
      });
    }
  }

  close(): Promise<void> {
    return this.db.close();
  }

  async isEmpty(): Promise<boolean> {
    return !(await this.db.get('SELECT id FROM accounts LIMIT 1'));
  }

  // Accounts and tokens

  async createAccount(username: string, passwordHash: string): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      'INSERT INTO accounts (username, password_hash, created_at) VALUES (?, ?, ?) RETURNING id',
      [username, passwordHash, now()],
    );
    return row!.id;
  }

  findAccount(username: string): Promise<{ id: number; password_hash: string } | undefined> {
    return this.db.get('SELECT id, password_hash FROM accounts WHERE username = ?', [username]);
  }

  async saveToken(tokenHash: string, accountId: number, expiresAt: number): Promise<void> {
    await this.db.run('DELETE FROM tokens WHERE expires_at < ?', [Date.now()]);
    await this.db.run('INSERT INTO tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)', [
      tokenHash,
      accountId,
      expiresAt,
    ]);
  }

  async tokenAccount(tokenHash: string): Promise<number | undefined> {
    const row = await this.db.get<{ account_id: number }>(
      'SELECT account_id FROM tokens WHERE token_hash = ? AND expires_at > ?',
      [tokenHash, Date.now()],
    );
    return row?.account_id;
  }

  // Companies, company products, devices

  async createCompany(company: Company): Promise<void> {
    await this.db.run(
      'INSERT INTO companies (id, account_id, name, country, state, email, phone, business_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        company.id,
        company.accountId,
        company.name,
        company.country,
        company.state,
        company.email,
        company.phone,
        company.businessType,
      ],
    );
  }

  async companiesOf(accountId: number): Promise<Company[]> {
    const rows = await this.db.all<CompanyRowDb>('SELECT * FROM companies WHERE account_id = ? ORDER BY name, id', [
      accountId,
    ]);
    return rows.map(toCompany);
  }

  async company(id: string): Promise<Company | undefined> {
    const row = await this.db.get<CompanyRowDb>('SELECT * FROM companies WHERE id = ?', [id]);
    return row && toCompany(row);
  }

  /** The company's product of that name, made on first use; `id` forces the number (seeding). */
  async companyProductFor(companyId: string, productName: string, id?: number): Promise<CompanyProduct> {
    const existing = await this.companyProductByName(companyId, productName);
    if (existing) return existing;
    const productId = `P-${companyId.slice(0, 8)}`;
    if (id === undefined) {
      await this.db.run(
        'INSERT INTO company_products (company_id, product_name, product_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        [companyId, productName, productId],
      );
    } else {
      await this.db.run(
        'INSERT INTO company_products (id, company_id, product_name, product_id) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        [id, companyId, productName, productId],
      );
      if (this.db.dialect === 'postgres') {
        await this.db.run(
          "SELECT setval(pg_get_serial_sequence('company_products', 'id'), (SELECT MAX(id) FROM company_products))",
        );
      }
    }
    return (await this.companyProductByName(companyId, productName))!;
  }

  private companyProductQuery = `SELECT p.id, p.company_id, p.product_name, p.product_id, c.account_id
    FROM company_products p JOIN companies c ON c.id = p.company_id`;

  private static toProduct(r: {
    id: number;
    company_id: string;
    product_name: string;
    product_id: string;
    account_id: number;
  }): CompanyProduct {
    return {
      id: r.id,
      companyId: r.company_id,
      productName: r.product_name,
      productId: r.product_id,
      accountId: r.account_id,
    };
  }

  async companyProductByName(companyId: string, productName: string): Promise<CompanyProduct | undefined> {
    const row = await this.db.get<Parameters<typeof Store.toProduct>[0]>(
      `${this.companyProductQuery} WHERE p.company_id = ? AND p.product_name = ?`,
      [companyId, productName],
    );
    return row && Store.toProduct(row);
  }

  async companyProduct(id: number): Promise<CompanyProduct | undefined> {
    const row = await this.db.get<Parameters<typeof Store.toProduct>[0]>(`${this.companyProductQuery} WHERE p.id = ?`, [
      id,
    ]);
    return row && Store.toProduct(row);
  }

  /** The device's enrolment under one of the account's companies with this product name. */
  async findDevice(
    accountId: number,
    deviceCode: string,
    productName: string,
  ): Promise<{ device: Device; product: CompanyProduct } | undefined> {
    const row = await this.db.get<{
      company_product_id: number;
      device_name: string;
      type: string;
      van_id: number | null;
    }>(
      `SELECT d.company_product_id, d.device_name, d.type, d.van_id FROM devices d
        JOIN company_products p ON p.id = d.company_product_id JOIN companies c ON c.id = p.company_id
        WHERE c.account_id = ? AND d.device_code = ? AND p.product_name = ? ORDER BY d.enrolled_at DESC LIMIT 1`,
      [accountId, deviceCode, productName],
    );
    if (!row) return undefined;
    const product = (await this.companyProduct(row.company_product_id))!;
    return {
      device: {
        companyProductId: row.company_product_id,
        deviceCode,
        deviceName: row.device_name,
        type: row.type,
        vanId: row.van_id,
      },
      product,
    };
  }

  async device(companyProductId: number, deviceCode: string): Promise<Device | undefined> {
    const row = await this.db.get<{ device_name: string; type: string; van_id: number | null }>(
      'SELECT device_name, type, van_id FROM devices WHERE company_product_id = ? AND device_code = ?',
      [companyProductId, deviceCode],
    );
    return row && { companyProductId, deviceCode, deviceName: row.device_name, type: row.type, vanId: row.van_id };
  }

  /**
   * Enrols the device (again) to the company product. A device already enrolled keeps its van; a
   * new one takes the first van of `vanUser` that no device drives yet, or a new van made like the
   * last van of `vanUser` when all are taken. Without any van of `vanUser` it gets none.
   */
  enrolDevice(
    companyProductId: number,
    deviceCode: string,
    deviceName: string,
    type: string,
    vanUser: string,
  ): Promise<Device> {
    return this.db.transaction(async (tx) => {
      // Holds the company product's row until the end, so devices enrolling at the same moment
      // choose their vans one after the other and never take the same free van.
      await tx.run('UPDATE company_products SET product_id = product_id WHERE id = ?', [companyProductId]);
      const existing = await tx.get<{ van_id: number | null }>(
        'SELECT van_id FROM devices WHERE company_product_id = ? AND device_code = ?',
        [companyProductId, deviceCode],
      );
      const vanId = existing ? existing.van_id : await this.vanForNewDevice(tx, companyProductId, vanUser);
      await this.writeDevice(tx, { companyProductId, deviceCode, deviceName, type, vanId });
      return { companyProductId, deviceCode, deviceName, type, vanId };
    });
  }

  private async vanForNewDevice(tx: SqlRunner, companyProductId: number, vanUser: string): Promise<number | null> {
    const rows = await tx.all<VanRowDb & { van_id: number; taken: number }>(
      `SELECT v.*, (SELECT COUNT(*) FROM devices d WHERE d.company_product_id = v.company_product_id
         AND d.van_id = v.van_id) AS taken FROM vans v WHERE company_product_id = ? ORDER BY van_id`,
      [companyProductId],
    );
    const ours = rows.filter((r) => (JSON.parse(r.settings) as StoredVanSettings).UserName === vanUser);
    const free = ours.find((r) => Number(r.taken) === 0);
    if (free) return free.van_id;
    const template = ours.at(-1);
    if (!template) return null;
    const vanId = rows[rows.length - 1].van_id + 1;
    const van = toVan(companyProductId, vanId, template);
    await this.writeVan(tx, { ...van, settings: { ...van.settings, ...vanNumbering(vanId) } });
    return vanId;
  }

  async assignDevice(device: Device): Promise<void> {
    await this.writeDevice(this.db, device);
  }

  private async writeDevice(runner: SqlRunner, device: Device): Promise<void> {
    await runner.run(
      `INSERT INTO devices (company_product_id, device_code, device_name, type, van_id, enrolled_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (company_product_id, device_code) DO UPDATE SET device_name = excluded.device_name, type = excluded.type,
       van_id = excluded.van_id, enrolled_at = excluded.enrolled_at`,
      [device.companyProductId, device.deviceCode, device.deviceName, device.type, device.vanId, now()],
    );
  }

  // Vans

  async saveVan(van: Van): Promise<void> {
    await this.writeVan(this.db, van);
  }

  private async writeVan(runner: SqlRunner, van: Van): Promise<void> {
    await runner.run(
      `INSERT INTO vans (company_product_id, van_id, settings, current_version, minimum_version, build_version, forced_update)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (company_product_id, van_id) DO UPDATE SET settings = excluded.settings,
       current_version = excluded.current_version, minimum_version = excluded.minimum_version,
       build_version = excluded.build_version, forced_update = excluded.forced_update`,
      [
        van.companyProductId,
        van.vanId,
        JSON.stringify(van.settings),
        van.currentVersion,
        van.minimumVersion,
        van.buildVersion,
        van.forcedUpdate ? 1 : 0,
      ],
    );
  }

  async vanExists(companyProductId: number, vanId: number): Promise<boolean> {
    return !!(await this.db.get('SELECT 1 AS one FROM vans WHERE company_product_id = ? AND van_id = ?', [
      companyProductId,
      vanId,
    ]));
  }

  async van(companyProductId: number, vanId: number): Promise<Van | undefined> {
    const row = await this.db.get<VanRowDb>('SELECT * FROM vans WHERE company_product_id = ? AND van_id = ?', [
      companyProductId,
      vanId,
    ]);
    return row && toVan(companyProductId, vanId, row);
  }

  // Master lists

  /**
   * Replaces a kind's rows of the company product, in one transaction. PostgreSQL then clears
   * the replaced rows and learns the table's new make-up at once: planned by the figures of a
   * small list, a posting's reads on a large one would walk a whole warehouse instead of seeking
   * its products, and each seek would step over the rows of the old list.
   */
  async replaceMasters(companyProductId: number, kind: MasterKindName, rows: Record<string, unknown>[]): Promise<void> {
    const insert = `INSERT INTO masters (company_product_id, kind, seq, ref, ref2, row)
      SELECT CAST(? AS BIGINT), CAST(? AS TEXT), v.seq, v.ref, v.ref2, v.row
      FROM ${jsonRows(this.db.dialect, { seq: 'BIGINT', ref: 'BIGINT', ref2: 'BIGINT', row: 'TEXT' })}`;
    await this.db.transaction(async (tx) => {
      await tx.run('DELETE FROM masters WHERE company_product_id = ? AND kind = ?', [companyProductId, kind]);
      for (let start = 0; start < rows.length; start += MASTER_ROWS_PER_INSERT) {
        const chunk = rows.slice(start, start + MASTER_ROWS_PER_INSERT).map((row, i) => {
          const [ref, ref2] = masterRefs(kind, row);
          return { seq: start + i + 1, ref, ref2, row: JSON.stringify(row) };
        });
        await tx.run(insert, [companyProductId, kind, JSON.stringify(chunk)]);
      }
    });
    if (this.db.dialect === 'postgres') await this.db.run('VACUUM (ANALYZE) masters');
  }

  /** The JSON texts of a kind's rows for a van or warehouse (`scope`), in stored order. */
  async masterRows(companyProductId: number, kind: MasterKindName, scope: number | null): Promise<string[]> {
    const filter = masterFilter(kind, companyProductId, scope);
    const rows = await this.db.all<{ row: string }>(
      `SELECT row FROM masters WHERE company_product_id = ? AND kind = ?${filter.where} ORDER BY seq`,
      [companyProductId, kind, ...filter.params],
    );
    return rows.map((r) => r.row);
  }

  // Documents

  /**
   * Stores the document unless one with its key is there, and then, in the same transaction,
   * applies its effects (`post`) to the company product's master rows; true when this call
   * stored it. A repeat changes nothing.
   */
  storeDocument(doc: StoredDocument, post: (masters: MasterRowAccess) => Promise<void>): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      const stored = await tx.get<{ id: number }>(
        `INSERT INTO documents (kind, company_product_id, doc_key, local_id, van_id, account_id, body, received_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (kind, company_product_id, doc_key) DO NOTHING RETURNING id`,
        [doc.kind, doc.companyProductId, doc.key, doc.localId, doc.vanId, doc.accountId, doc.body, now()],
      );
      if (!stored) return false;
      await post(masterAccess(tx, this.db.dialect, doc.companyProductId, stored.id));
      return true;
    });
  }

  /** The highest local id of each document kind stored from the van, 0 for a kind it sent none of. */
  async highestLocalIds(companyProductId: number, vanId: number): Promise<HighestLocalIds> {
    const highest = await Promise.all(
      DOCUMENT_KINDS.map(async ({ kind }) => {
        const row = await this.db.get<{ highest: number | string | null }>(
          'SELECT MAX(local_id) AS highest FROM documents WHERE company_product_id = ? AND van_id = ? AND kind = ?',
          [companyProductId, vanId, kind],
        );
        return [kind, Number(row?.highest ?? 0)] as const;
      }),
    );
    return Object.fromEntries(highest) as HighestLocalIds;
  }

  /** The received bodies of a kind, oldest first. */
  async documents(kind: string): Promise<{ body: string; companyProductId: number; receivedAt: string }[]> {
    const rows = await this.db.all<{ body: string; company_product_id: number; received_at: string }>(
      'SELECT body, company_product_id, received_at FROM documents WHERE kind = ? ORDER BY id',
      [kind],
    );
    return rows.map((r) => ({ body: r.body, companyProductId: r.company_product_id, receivedAt: r.received_at }));
  }

  async countDocuments(kind: string): Promise<number> {
    const row = await this.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM documents WHERE kind = ?', [kind]);
    return Number(row?.n ?? 0);
  }

  // Backups

  async addBackup(backup: Omit<Backup, 'id'>): Promise<number> {
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO backups (company_product_id, van_id, file_name, size, sha256, received_at) VALUES (?, ?, ?, ?, ?, ?)
       RETURNING id`,
      [backup.companyProductId, backup.vanId, backup.fileName, backup.size, backup.sha256, backup.receivedAt],
    );
    return row!.id;
  }

  /** A van's backups, newest first. */
  async backups(companyProductId: number, vanId: number): Promise<Backup[]> {
    const rows = await this.db.all<{
      id: number;
      file_name: string;
      size: number;
      sha256: string;
      received_at: string;
    }>('SELECT * FROM backups WHERE company_product_id = ? AND van_id = ? ORDER BY id DESC', [companyProductId, vanId]);
    return rows.map((r) => ({
      id: r.id,
      companyProductId,
      vanId,
      fileName: r.file_name,
      size: r.size,
      sha256: r.sha256,
      receivedAt: r.received_at,
    }));
  }

  async deleteBackup(id: number): Promise<void> {
    await this.db.run('DELETE FROM backups WHERE id = ?', [id]);
  }
}
