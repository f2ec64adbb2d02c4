/*
 * Checks what a freshly seeded store gives to devices and to the demo account, going through the
 * HTTP endpoints. A device is first enrolled under a company with a device code, and its van
 * settings are then read back with the same code. The access token decides which companies are
 * visible, so the last test asks the same questions with the account's token and with the demo
 * token.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPANY_LIST_PATH,
  DEMO_ACCOUNT,
  ENROL_PATH,
  VAN_SETTINGS_PATH,
  type VanSettingsRecord,
} from '@kelvo/protocol';
import { SEEDED_COMPANIES } from '../src/seed/seed';
import { OWN_PRODUCT, useWorld } from './fixtures';
import { STORE_KINDS, get, post } from './harness';

describe.each(STORE_KINDS)('the seeded store on %s', (kind) => {
  const world = useWorld(kind);

  const enrol = (companyId: string, code: string, productName = 'Pelidor Product') =>
    post(
      world.server,
      ENROL_PATH,
      { id: companyId, Productname: productName, DeviceName: 'Tab', DeviceCode: code, Type: 'client' },
      world.token,
    );
  // Returns the whole body, because one test reads the records in data and another the refusal
  // code in success. The token can be replaced to ask as the demo account.
  const vanOf = async (companyId: string, code: string, token = world.token) => {
    const reply = await post(
      world.server,
      VAN_SETTINGS_PATH,
      { CompanyID: companyId, CompanyProductName: 'Pelidor Product', Device_Code: code },
      token,
    );
    return reply.body;
  };

  // Each company is paired with its name so that %s in the title prints the name and not the
  // object.
  it.each(SEEDED_COMPANIES.map((c) => [c.name, c] as const))(
    'gives every new device of %s a van of its own with the seeded van user, making vans as needed',
    async (_name, company) => {
      const codes = [1, 2, 3, 4, 5].map((n) => `${company.companyProductId}-new-${n}`);
      // Enrolled one after another, since the van numbers expected below follow the order of
      // enrolment; the reads afterwards may run together, as Promise.all keeps the order of the
      // codes.
      for (const code of codes) expect((await enrol(company.id, code)).body.StatusCode).toBe(6000);
      const records = await Promise.all(
        codes.map(
          async (code) => ((await vanOf(company.id, code)).data as { results: VanSettingsRecord[] }).results[0],
        ),
      );
      expect(records.map((r) => r.VanId)).toEqual([1, 2, 3, 4, 5]);
      expect(records.every((r) => r.UserName === world.server.config.seedVanUser)).toBe(true);
      // Index 4 is the fifth device, so the number 5 must show in its van name, voucher prefix and
      // user id alike.
      expect(records[4]).toMatchObject({ VanName: 'Van 05 - Riyadh', VoucherPrefix: 'V5', UserID: 5 });
    },
  );

  it('refuses an enrolment for a product this server does not serve, and makes no company product', async () => {
    const reply = await enrol(SEEDED_COMPANIES[0].id, 'other-product', 'Other Product');
    expect(reply.body).toEqual({ StatusCode: 6001, message: 'This server serves "Pelidor Product" only' });
    // Asks the store itself, because a refusal in the reply would not show whether a product had
    // been created on the way.
    expect(await world.server.store.companyProductByName(SEEDED_COMPANIES[0].id, 'Other Product')).toBeUndefined();
  });

  it("keeps the demo company apart: the account's companies are not it, the demo token reads none of their devices", async () => {
    const own = (await get(world.server, COMPANY_LIST_PATH, world.token)).body.data as { results: { id: string }[] };
    expect(own.results.map((c) => c.id)).not.toContain(DEMO_ACCOUNT.demoCompanyId);
    const demo = (await get(world.server, COMPANY_LIST_PATH, DEMO_ACCOUNT.demoAccessToken)).body.data as {
      results: { id: string; CompanyName: string }[];
    };
    expect(demo.results.map((c) => c.id)).toEqual([DEMO_ACCOUNT.demoCompanyId]);
    expect(SEEDED_COMPANIES.map((c) => c.name)).not.toContain(demo.results[0].CompanyName);

    // Enrolled with the account's token, so the device exists and the refusal below comes from the
    // demo token, not from an unknown device code.
    await enrol(SEEDED_COMPANIES[0].id, 'real-device');
    expect((await vanOf(SEEDED_COMPANIES[0].id, 'real-device', DEMO_ACCOUNT.demoAccessToken)).success).toBe(6001);
    const customers = await post(
      world.server,
      '/sales/sale-account-ledgers',
      { CompanyProductId: String(OWN_PRODUCT), VanId: 1 },
      DEMO_ACCOUNT.demoAccessToken,
    );
    expect(customers.body).toMatchObject({ success: 6001, data: { results: [] } });
  });
});
