/*
 * Checks what the van settings endpoint answers to a device, on each store kind. The first suite
 * enrols a device and asks for its van, password verifier and refusals; the second uploads
 * documents and reads back the highest local id per kind; the third fills a store directly and
 * inspects the query plans of that read. Tests within the first two suites depend on order, since
 * a device enrolled in the first test is used again by later ones. The third needs no server and
 * works on the store alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  DEMO_ACCOUNT,
  DOCUMENT_KINDS,
  VanSettingsReply,
  checkShape,
  verifyPassword,
  type VanSettingsRecord,
} from '@kelvo/protocol';
import { DOCUMENT_SAMPLES, OWN_COMPANY, OWN_PRODUCT, useWorld } from './fixtures';
import { STORE_KINDS, dropSchema, freshSchema, post } from './harness';
import { openStore } from '../src/openStore';
import type { Store } from '../src/store';
import type { SqlValue } from '../src/db/sql';

const PATH = '/vansettings/list-van-settings';

describe.each(STORE_KINDS)('van settings on %s', (kind) => {
  const world = useWorld(kind);

  // Default arguments are evaluated at each call, so world.token is read while a test runs and not
  // while the suite is collected. The refusal table below wraps its calls in functions for the
  // same reason.
  const ask = (deviceCode: string, who = world.token, companyId: string = OWN_COMPANY) =>
    post(
      world.server,
      PATH,
      { CompanyID: companyId, CompanyProductName: 'Pelidor Product', Device_Code: deviceCode },
      who,
    );

  it("answers an enrolled device's van with every member the app reads", async () => {
    // Later tests ask for van-dev-1 without enrolling it, so they fail if this one is skipped.
    await post(
      world.server,
      '/companies/create-company-product',
      {
        id: OWN_COMPANY,
        Productname: 'Pelidor Product',
        DeviceName: 'Tab',
        DeviceCode: 'van-dev-1',
        Type: 'client',
      },
      world.token,
    );
    const reply = await ask('van-dev-1');
    expect(checkShape(VanSettingsReply, reply.body)).toBeNull();
    expect(reply.body).toMatchObject({
      success: 6000,
      data_status: true,
      CurrentVersion: '1.1.59',
      MinimumVersion: '1.1.0',
    });
    const record = (reply.body.data as { results: VanSettingsRecord[] }).results[0];
    expect(record).toMatchObject({
      CompanyProductId: String(OWN_PRODUCT),
      Device_Code: 'van-dev-1',
      VanId: 1,
      WarehouseId: 1,
      UserName: world.server.config.seedVanUser,
    });
  });

  it('carries a verifier of the van password, never the password', async () => {
    const reply = await ask('van-dev-1');
    const record = (reply.body.data as { results: VanSettingsRecord[] }).results[0];
    expect(JSON.stringify(reply.body)).not.toContain(world.server.config.seedVanPassword);
    expect(await verifyPassword(world.server.config.seedVanPassword, record.Password)).toBe(true);
    expect(await verifyPassword('guess', record.Password)).toBe(false);
  });

  it('answers the demo identifiers and token with the demo van, whose user is the demo van user', async () => {
    const reply = await ask(DEMO_ACCOUNT.demoDeviceCode, DEMO_ACCOUNT.demoAccessToken, DEMO_ACCOUNT.demoCompanyId);
    const record = (reply.body.data as { results: VanSettingsRecord[] }).results[0];
    expect(record).toMatchObject({ VanId: 1, UserName: 'UserName' });
    expect(await verifyPassword(DEMO_ACCOUNT.demoVanPassword, record.Password)).toBe(true);
  });

  it('answers data_status false to a device that has no van', async () => {
    // The device is written straight to the store because this state needs a null vanId, while the
    // devices enrolled through the endpoint here come out with a van. The answer is still a
    // success, with data_status false and an empty list.
    await world.server.store.assignDevice({
      companyProductId: OWN_PRODUCT,
      deviceCode: 'no-van',
      deviceName: 'x',
      type: 'client',
      vanId: null,
    });
    const reply = await ask('no-van');
    expect(reply.body).toMatchObject({ success: 6000, data_status: false, data: { results: [] } });
  });

  it.each([
    ['a device not enrolled', () => ask('stranger'), 'This device is not enrolled to the company'],
    ['an unknown company', () => ask('van-dev-1', world.token, 'nope'), 'Unknown company'],
    [
      'another product name',
      () =>
        post(
          world.server,
          PATH,
          { CompanyID: OWN_COMPANY, CompanyProductName: 'Other', Device_Code: 'van-dev-1' },
          world.token,
        ),
      'Unknown company product',
    ],
    [
      'a missing member',
      () => post(world.server, PATH, { CompanyID: OWN_COMPANY, Device_Code: 'x' }, world.token),
      'body.CompanyProductName is missing',
    ],
    ['malformed JSON', () => post(world.server, PATH, '{', world.token), 'The body is not valid JSON'],
  ])('refuses %s with 6001, data_status true so the app reads the code', async (_case, send, reason) => {
    const reply = await send();
    expect(reply.body).toMatchObject({ success: 6001, data_status: true, message: reason });
  });

  it("refuses another account's world.token for this company, and the demo world.token for another company", async () => {
    expect((await ask('van-dev-1', world.rivalToken)).body.success).toBe(6001);
    expect(
      (await ask('van-dev-1', DEMO_ACCOUNT.demoAccessToken, '7d1c2f60-0b7e-4d2a-9c51-de30c0de0002')).body.success,
    ).toBe(6001);
  });

  it('answers a rejected token without any result code', async () => {
    const reply = await ask('van-dev-1', 'stale');
    expect(reply.status).toBe(401);
    expect(reply.body.success).toBeUndefined();
  });
});

describe.each(STORE_KINDS)("the van's highest local ids in its settings on %s", (kind) => {
  const world = useWorld(kind);

  const enrol = (deviceCode: string) =>
    post(
      world.server,
      '/companies/create-company-product',
      { id: OWN_COMPANY, Productname: 'Pelidor Product', DeviceName: 'Tab', DeviceCode: deviceCode, Type: 'client' },
      world.token,
    );
  const highest = async (deviceCode: string) => {
    const reply = await post(
      world.server,
      PATH,
      { CompanyID: OWN_COMPANY, CompanyProductName: 'Pelidor Product', Device_Code: deviceCode },
      world.token,
    );
    expect(checkShape(VanSettingsReply, reply.body)).toBeNull();
    return reply.body.HighestLocalIds;
  };

  /** Uploads documents of a kind with these local ids, all for `vanId`. */
  const upload = async (docKind: (typeof DOCUMENT_KINDS)[number], vanId: number, ids: number[]) => {
    // The id and van members have different names in different kinds, hence the computed keys.
    // Kind, van and id all go into the GUID, so no upload is taken for a repeat of another.
    const documents = ids.map((id) => ({
      ...DOCUMENT_SAMPLES[docKind.kind](),
      [docKind.idMember]: id,
      [docKind.vanMember]: vanId,
      GUID: `${docKind.kind}-${vanId}-${id}`,
    }));
    // A batch kind sends one body with the whole list, a single kind one body per document. With
    // no ids, as for van 1's stockOrder, that means one empty batch, which is answered 6000, or no
    // request at all.
    const bodies = 'batchMember' in docKind ? [{ [docKind.batchMember]: documents }] : documents;
    for (const body of bodies) {
      const reply = await post(world.server, docKind.path, body, world.token);
      expect(reply.body.StatusCode, docKind.kind).toBe(6000);
    }
  };

  // Van 1's documents, out of order, and higher ids of another van and another company product.
  const VAN_1: Record<string, number[]> = {
    sale: [3, 7, 5],
    saleReturn: [2],
    receipt: [9, 4],
    payment: [6, 1],
    saleOrder: [11],
    stockOrder: [],
  };

  it('names 0 for every kind of a van that has sent nothing', async () => {
    await enrol('numbered-1');
    expect(await highest('numbered-1')).toEqual({
      sale: 0,
      saleReturn: 0,
      receipt: 0,
      payment: 0,
      saleOrder: 0,
      stockOrder: 0,
    });
  });

  it("names each kind's highest local id of the device's van alone", async () => {
    // A read that ignored the van would answer 50, and one that ignored the company product 60.
    // Van 1's sales 3, 7 and 5 must give 7, neither the last one sent nor their number, and its
    // stockOrder must stay 0 despite the others' documents. The rival's document bypasses the
    // endpoint, which refuses uploads for another account's product.
    for (const docKind of DOCUMENT_KINDS) {
      await upload(docKind, 1, VAN_1[docKind.kind]);
      await upload(docKind, 2, [50]);
      await world.server.store.storeDocument(
        {
          kind: docKind.kind,
          companyProductId: world.rivalProduct,
          key: `rival-${docKind.kind}`,
          localId: 60,
          vanId: 1,
          accountId: 1,
          body: '{}',
        },
        async () => {},
      );
    }
    const expected = { sale: 7, saleReturn: 2, receipt: 9, payment: 6, saleOrder: 11, stockOrder: 0 };
    expect(await highest('numbered-1')).toEqual(expected);

    // The same device enrolled again (an app installed afresh) keeps its van and its numbers;
    // another device on another van gets that van's.
    await enrol('numbered-1');
    expect(await highest('numbered-1')).toEqual(expected);
    await enrol('numbered-2');
    expect(await highest('numbered-2')).toEqual({
      sale: 50,
      saleReturn: 50,
      receipt: 50,
      payment: 50,
      saleOrder: 50,
      stockOrder: 50,
    });
  });
});

describe.each(STORE_KINDS)('the read of the highest local ids on a store of 60,000 documents on %s', (kind) => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-numbers-'));
  const url = kind === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;
  let schema: string | undefined;
  let store: Store;
  const seen: { sql: string; params: SqlValue[] }[] = [];

  beforeAll(async () => {
    if (url) schema = await freshSchema(url);
    store = await openStore({ dataDir: dir, databaseUrl: url, schema });
    // 20 vans, each with 500 documents of each kind.
    await store.db.run(
      `INSERT INTO documents (kind, company_product_id, doc_key, local_id, van_id, account_id, body, received_at)
       WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 60000)
       SELECT CASE (i / 20) % 6 WHEN 0 THEN 'sale' WHEN 1 THEN 'saleReturn' WHEN 2 THEN 'receipt'
         WHEN 3 THEN 'payment' WHEN 4 THEN 'saleOrder' ELSE 'stockOrder' END,
         9001, 'key-' || i, i, i % 20, 1, '{}', '2026-12-27' FROM n`,
    );
    // Gives the Postgres planner statistics on the rows just inserted, since its choice of plan
    // depends on them.
    if (url) await store.db.run('ANALYZE documents');
    const db = store.db;
    // Taken off its object the method would lose its this, so it is bound first. The wrapper goes
    // in after the store is opened and filled, so seen holds only the reads made by the test.
    const get = db.get.bind(db);
    db.get = (sql, params = []) => (seen.push({ sql, params }), get(sql, params));
  }, 60_000);
  afterAll(async () => {
    // The store is closed first, so that no open connection or file stands in the way of removing
    // the schema and the folder.
    await store.close();
    if (url && schema) await dropSchema(url, schema);
    rmSync(dir, { recursive: true, force: true });
  });

  it("seeks each kind's highest id of the van in the index, never scanning the van's documents", async () => {
    // Van 3's last sale is 59883, because the next one would be 120 higher, at 60003, past the
    // last row.
    expect(await store.highestLocalIds(9001, 3)).toEqual({
      sale: 59_883,
      saleReturn: 59_903,
      receipt: 59_923,
      payment: 59_943,
      saleOrder: 59_963,
      stockOrder: 59_983,
    });
    expect(seen).toHaveLength(DOCUMENT_KINDS.length);
    for (const { sql, params } of seen) {
      if (kind === 'sqlite') {
        const plan = await store.db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
        // The plan must be this single row, so an added sort step would fail too. Equality on all
        // three columns leads straight to one kind of one van, and a covering index means the
        // table itself isn't read.
        expect(plan.map((r) => r.detail)).toEqual([
          expect.stringMatching(
            /^SEARCH documents USING COVERING INDEX documents_van_local_id \(company_product_id=\? AND van_id=\? AND kind=\?\)$/,
          ),
        ]);
      } else {
        const plan = await store.db.all<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, params);
        const steps = plan.map((r) => r['QUERY PLAN']).join('\n');
        // Read backward, the index yields the highest id first, so the read can stop at one entry.
        expect(steps).toMatch(/Index Only Scan Backward using documents_van_local_id/);
        expect(steps).not.toMatch(/Seq Scan|Bitmap/);
      }
    }
  });
});
