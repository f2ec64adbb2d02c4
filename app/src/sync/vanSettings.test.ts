/*
 * Checks how a van record is read for each step, and how the server's highest document numbers
 * carry over into the local store. The first group hands fixture records straight to
 * `readVanRecord`, with no server or store involved. The second group shares one fake server: each
 * case sets the reply and builds its services through `device`, runs `runVanStep`, then inserts
 * one document of each kind to see which numbers come out. The reply must be set before the step
 * runs, as the step sends its request at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VAN_SETTINGS_PATH } from '@kelvo/protocol';
import { DbHelper } from '../db/DbHelper';
import { storeToken } from '../lib/credentials';
import { PREF, getPref, setPref } from '../lib/preferenceKeys';
import { testServices } from '../testing/services';
import { readVanRecord, runVanStep, type VanStep } from './vanSettings';
import { FakeApi } from './testing/fakeApi';
import { vanRecord, vanReply } from './testing/vanFixtures';

/**
 * Takes the third item of the `[key, kind, value]` entry. Undefined means the step skips the key,
 * because a required key that is missing throws instead.
 */
const valueOf = (step: VanStep, source: Record<string, unknown>, key: string) =>
  readVanRecord(source, step).values.find(([k]) => k === key)?.[2];

describe('readVanRecord', () => {
  // The record is the same in every row, so the differences come from the step's rule alone.
  // `CreditLimit` is fixed to '0' for the download and the demo whatever the record says, while
  // refresh and sign-in take its 5000.
  it.each<[VanStep, string, unknown]>([
    ['download', 'CreditLimit', '0'],
    ['demo', 'CreditLimit', '0'],
    ['refresh', 'CreditLimit', '5000'],
    ['signIn', 'CreditLimit', '5000'],
    ['download', 'BankBalance', '0.00'],
    ['refresh', 'RouteId', 0],
    ['signIn', 'RouteId', undefined],
    ['signIn', 'PriceCategoryID', undefined],
    ['download', 'PriceCategoryID', 2],
    ['demo', 'Enable_ZATCA_Rules', undefined],
    ['refresh', 'Enable_ZATCA_Rules', true],
  ])('%s stores %s as %j', (step, key, expected) => {
    expect(valueOf(step, vanRecord(), key)).toEqual(expected);
  });

  // The fallback is applied with `??`, so it replaces only a missing or null value; a false or 0
  // that the server sends is kept.
  it.each<[VanStep, string, unknown]>([
    ['download', 'IPAddress', ''],
    ['signIn', 'PlaceofSupply', ''],
    ['signIn', 'CountryId', 0],
    ['refresh', 'Enable_ZATCA_Rules', false],
    ['download', 'EnablePortForward', false],
  ])('%s falls back for a missing %s to %j', (step, key, expected) => {
    expect(valueOf(step, vanRecord({ [key]: undefined }), key)).toEqual(expected);
  });

  // A missing required key and a value of the wrong type end in the same error type. `IPAddress`
  // has a fallback for the download only, and neither the text '7' nor the number 1 is converted
  // to the kind its key needs.
  it.each<[VanStep, Record<string, unknown>]>([
    ['download', { Port: undefined }],
    ['refresh', { IPAddress: undefined }],
    ['demo', { IPAddress: undefined }],
    ['signIn', { Password: undefined }],
    ['refresh', { VanId: '7' }],
    ['download', { Allow_Cash_Sales: 1 }],
  ])('%s refuses a record with %j', (step, changes) => {
    expect(() => readVanRecord(vanRecord(changes), step)).toThrow(TypeError);
  });

  it('takes a user name or password sent as a number as its text', () => {
    const record = readVanRecord(vanRecord({ UserName: 1234, Password: 5678 }), 'refresh');
    expect(record.password).toBe('5678');
    expect(record.values).toContainEqual(['UserName', 'string', '1234']);
  });
});

describe("runVanStep and the server's highest document numbers", () => {
  let api: FakeApi;
  beforeAll(async () => {
    api = await new FakeApi().start();
  });
  afterAll(() => api.stop());

  // Five kinds have different numbers above zero, so a mix-up between kinds shows in the result.
  // The 0 for payments covers a kind of which the server holds nothing.
  const HIGHEST = { sale: 3, saleReturn: 1, receipt: 12, payment: 0, saleOrder: 40, stockOrder: 7 };

  /** A signed-in device with an empty store, whose van-settings request gets `reply`. */
  async function device(reply: Record<string, unknown>) {
    api.on(VAN_SETTINGS_PATH, { json: reply });
    const services = testServices({ settings: { apiBaseUrl: api.baseUrl }, appVersion: '1.1.59' });
    // These three preferences are what `storedVanQuery` reads, since the tests pass no query of
    // their own.
    await setPref(services.prefs, PREF.CompanyId, 'co-1');
    await setPref(services.prefs, PREF.ProductName, 'Pelidor Product');
    await setPref(services.prefs, PREF.DeviceCode, 'dev-1');
    await storeToken(services, 'tok');
    return services;
  }

  /** The number the next document of each kind gets. */
  async function nextNumbers(db: DbHelper): Promise<number[]> {
    // The inserts follow the key order of `HIGHEST`, so the results can be compared by position.
    // Each call really stores six documents and so uses up their numbers.
    const document = { toMap: () => ({ Date: '2026-12-21', syncStatus: 0 }) };
    return [
      await db.insertSalesMaster(document),
      await db.insertSalesReturnsMaster(document),
      await db.insertReceipt(document),
      await db.insertPaymentMaster(document),
      await db.insertSalesOrderMaster(document),
      await db.insertStockOrderMaster(document),
    ];
  }

  it.each<VanStep>(['signIn', 'download', 'refresh'])(
    "%s: each kind's next document comes after the server's highest",
    async (step) => {
      const services = await device(vanReply(vanRecord(), { HighestLocalIds: HIGHEST }));
      expect(await runVanStep(services, step)).toMatchObject({ kind: 'accepted', stored: true });
      // Each number is the server's highest plus one: 3 gives 4 for sales, 0 gives 1 for payments
      // and 40 gives 41 for sales orders.
      expect(await nextNumbers(new DbHelper(services))).toEqual([4, 2, 13, 1, 41, 8]);
    },
  );

  it('numbers from 1 on the reply of a server that names no highest numbers', async () => {
    const services = await device(vanReply());
    expect(await runVanStep(services, 'signIn')).toMatchObject({ kind: 'accepted', stored: true });
    expect(await nextNumbers(new DbHelper(services))).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it.each([
    ['a number sent as a text', { ...HIGHEST, sale: '3' }],
    ['a kind left out', { ...HIGHEST, stockOrder: undefined }],
    ['no object', 12],
  ])('refuses highest numbers with %s and stores nothing', async (_case, highest) => {
    const services = await device(vanReply(vanRecord(), { HighestLocalIds: highest }));
    await expect(runVanStep(services, 'signIn')).rejects.toThrow(/HighestLocalIds/);
    // The highest numbers are checked before the numbering moves and before the van record is
    // stored. `database` is written as true for every step, so its absence shows that the record
    // was not stored.
    expect(await getPref(services.prefs, PREF.database)).toBeUndefined();
    expect(await nextNumbers(new DbHelper(services))).toEqual([1, 1, 1, 1, 1, 1]);
  });
});
