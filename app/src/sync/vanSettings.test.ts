import { describe, expect, it } from 'vitest';
import { readVanRecord, type VanStep } from './vanSettings';
import { vanRecord } from './testing/vanFixtures';

const valueOf = (step: VanStep, source: Record<string, unknown>, key: string) =>
  readVanRecord(source, step).values.find(([k]) => k === key)?.[2];

describe('readVanRecord', () => {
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

  it.each<[VanStep, string, unknown]>([
    ['download', 'IPAddress', ''],
    ['signIn', 'PlaceofSupply', ''],
    ['signIn', 'CountryId', 0],
    ['refresh', 'Enable_ZATCA_Rules', false],
    ['download', 'EnablePortForward', false],
  ])('%s falls back for a missing %s to %j', (step, key, expected) => {
    expect(valueOf(step, vanRecord({ [key]: undefined }), key)).toEqual(expected);
  });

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
