import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, VanSettingsReply, checkShape, verifyPassword, type VanSettingsRecord } from '@kelvo/protocol';
import { OWN_COMPANY, OWN_PRODUCT, useWorld } from './fixtures';
import { STORE_KINDS, post } from './harness';

const PATH = '/vansettings/list-van-settings';

describe.each(STORE_KINDS)('van settings on %s', (kind) => {
  const world = useWorld(kind);

  const ask = (deviceCode: string, who = world.token, companyId: string = OWN_COMPANY) =>
    post(
      world.server,
      PATH,
      { CompanyID: companyId, CompanyProductName: 'Pelidor Product', Device_Code: deviceCode },
      who,
    );

  it("answers an enrolled device's van with every member the app reads", async () => {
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
