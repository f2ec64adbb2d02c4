/*
 * Runs `dataLoad` against a fake server, with new services for each test, and checks the requests
 * it sent, the rows it stored and the messages it showed. The last three tests cover the ways it
 * can stop early: products already stored, no connection, and refused van settings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import type { NodeServices } from '../platform/node/nodeServices';
import { dataLoad } from './demoDownload';
import { FakeApi } from './testing/fakeApi';
import { serveMasters } from './testing/masterFixtures';
import { testServices } from '../testing/services';
import { vanReply } from './testing/vanFixtures';
import { PREF, getPref } from '../lib/preferenceKeys';

const VAN = '/vansettings/list-van-settings';
let api: FakeApi;
let services: NodeServices;

beforeEach(async () => {
  api = await serveMasters(new FakeApi()).on(VAN, { json: vanReply() }).start();
  services = testServices({
    settings: { apiBaseUrl: api.baseUrl, demo: { demoAccessToken: 'demo-token', demoCompanyProductId: 77 } },
  });
});
afterEach(() => api.stop());

const rows = async (table: string) => (await new DbHelper(services).db()).select(`SELECT * FROM ${table}`);

describe('dataLoad', () => {
  it('downloads the demo company with the configured identity and token, into an empty product table', async () => {
    const result = await dataLoad(services);

    expect(result?.failed).toEqual([]);
    // `beforeEach` sets neither the demo company id nor the device code, so the expected values
    // come from the same settings object that `dataLoad` reads.
    const demo = services.settings.demo;
    expect(api.callsTo(VAN)[0].json).toEqual({
      CompanyID: demo.demoCompanyId,
      CompanyProductName: 'Pelidor Product',
      Device_Code: demo.demoDeviceCode,
    });
    expect(api.calls.every((c) => c.headers.authorization === 'Bearer demo-token')).toBe(true);
    // The 77 is the configured company product, while warehouse 1 and van 1 are constants in
    // `dataLoad`.
    expect(api.callsTo('/sales/list-warehouse-stocks')[0].json).toEqual({ CompanyProductId: 77, WarehouseId: 1 });
    expect(api.callsTo('/sales/list-bill-wise')[0].json).toEqual({ CompanyProductId: 77, VanId: 1 });
    expect(await rows('product')).toHaveLength(2);
    // Although the van settings were accepted, the demo run must leave no `VanSettings` row and no
    // stored ZATCA preference.
    expect(await rows('VanSettings')).toHaveLength(0);
    expect(await getPref(services.prefs, PREF.Enable_ZATCA_Rules)).toBeUndefined();
    // This row is written only when `storedDefaultLedgers` returns ledgers, so it also shows that
    // cash sales read as allowed after the van step.
    const [printer] = await rows('PrinterSettings');
    expect(printer).toMatchObject({
      header1: 'Testing',
      header7: 'Testing',
      payment: 'Testing',
      stockOrder: 'Testing',
    });
  });

  it('does nothing while products are stored', async () => {
    await dataLoad(services);
    // The first run stored two products, so the second returns at the product count, before the
    // connection check.
    const calls = api.calls.length;
    expect(await dataLoad(services)).toBeUndefined();
    expect(api.calls.length).toBe(calls);
  });

  it('says "Connect to network" offline and empties nothing', async () => {
    services.online.value = false;
    expect(await dataLoad(services)).toBeUndefined();
    expect(services.ui.messages()).toEqual(['Connect to network']);
    expect(api.calls).toHaveLength(0);
  });

  it('stops quietly when the demo van settings are refused', async () => {
    api.on(VAN, { json: { success: 6001 } });
    expect(await dataLoad(services)).toBeUndefined();
    // The masters are requested only after an accepted van step, so a missing product request
    // shows that the run ended there.
    expect(api.callsTo('/sales/sale-products')).toHaveLength(0);
  });
});
