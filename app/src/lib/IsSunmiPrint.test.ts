/*
 * Runs the built-in printer job against a seeded test database and a printer double that records
 * its commands. In the double, `calls` holds every command sent, while `printed` holds the
 * commands of committed jobs only, so comparing the two tells a printed receipt from an abandoned
 * one.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { seedCustomer, seedInvoice, seedProduct, seedSettings, SETTINGS } from '../testing/printSeeds';
import { qrFields } from '../testing/qrFields';
import { IsSunmiPrint } from './IsSunmiPrint';
import { PREF, setPref, setPrefs } from './preferenceKeys';

describe('built-in printer job of an invoice', () => {
  let t: TestDb;
  let invoiceId: number;
  const built = () => t.services.printers.builtIn;
  // Reads the first committed job only. Table rows are missing here because they go out as
  // `printColumnsString`.
  const texts = () =>
    built()
      .printed[0].filter((c) => c.op === 'printText')
      .map((c) => String(c.args[0]));

  // The empty `header1` and the empty price are deliberate edge cases: the first must still give a
  // line, the second must print as 0.00.
  beforeEach(async () => {
    t = makeTestDb(DRIVERS[0][1]);
    await seedSettings(t.db, { ...SETTINGS, header1: '' });
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Walk-in' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L', '');
    invoiceId = await seedInvoice(t.db, {
      ledgerId: 7,
      lines: [{ productId: 1, qty: '3', price: '', vat: '0', net: '115' }],
    });
  });
  // Removes the parent of `t.folder`, not just the folder itself.
  afterEach(() => rmSync(dirname(t.folder), { recursive: true, force: true }));

  it('prints the fixed layout in one committed transaction, without QR unless asked', async () => {
    await setPrefs(t.services.prefs, { timeInPrint: true, productDescription: true });
    await new IsSunmiPrint(t.services, t.db).printDetails(invoiceId);
    // The two-second pause goes through the scheduler, which records the requested wait.
    expect(t.services.scheduler.waits).toContain(2000);
    const lines = texts();
    // The first header is sent even when empty, hence the bare line break at the top. The
    // simplified title follows because the customer has no VAT number.
    expect(lines.slice(0, 6)).toEqual([
      '\n',
      'Industrial Area 4\n',
      'Sharjah\n',
      '300999888700003\n',
      'Simplified Tax Invoice\n',
      '(فاتورة ضريبية مبسطة)\n',
    ]);
    expect(lines).toContain(`    رقم الفاتورة :   ${invoiceId}\n`);
    expect(lines).toContain('    تاريخ : 01-05-2024 10:15:00\n');
    expect(lines).toContain('    ظريبه الشراء : \n');
    expect(lines.filter((l) => l === 'Fresh Milk 1L\n')).toHaveLength(1);
    const columns = built()
      .printed[0].filter((c) => c.op === 'printColumnsString')
      .map((c) => c.args[0]);
    // The first column is blank because the product name has its own line above the figures.
    expect(columns).toContainEqual(['', '3.00', '0.00', '115.00']);
    expect(columns).toContainEqual(['Grand Total', '115.00']);
    expect(built().calls.some((c) => c.op === 'printQRCode')).toBe(false);
    // The commit must be the last command; `true` is what makes the buffered job print.
    expect(built().calls.at(-1)).toEqual({ op: 'exitPrinterBuffer', args: [true] });
    expect((await t.db.listSalesSingle(invoiceId))[0].TAX1Amount).toBe('0');
  });

  it('carries the QR of the stored invoice when asked', async () => {
    await setPref(t.services.prefs, PREF.qrInSale, true);
    await new IsSunmiPrint(t.services, t.db).printDetails(invoiceId);
    const qr = built().printed[0].find((c) => c.op === 'printQRCode');
    expect(qr?.args.slice(1)).toEqual([3, 3]);
    expect(qrFields(String(qr?.args[0]))).toEqual([
      '',
      '300999888700003',
      '2024-05-01T10:15:00.000',
      '115.00',
      '15.00',
    ]);
  });

  it('leaves the buffer without printing and says so when the printer refuses a step', async () => {
    // The first `printColumnsString` is the table heading, so the failure comes after the buffer
    // was opened and the headers were sent.
    built().failOn = 'printColumnsString';
    await new IsSunmiPrint(t.services, t.db).printDetails(invoiceId);
    expect(built().printed).toEqual([]);
    expect(built().calls.at(-1)).toEqual({ op: 'exitPrinterBuffer', args: [false] });
    expect(t.services.ui.messages()).toEqual(['The printer refused printColumnsString']);
  });

  it('prints nothing for an invoice that is not stored', async () => {
    await new IsSunmiPrint(t.services, t.db).printDetails(invoiceId + 100);
    // Binding starts before the invoice is looked up, so it is the one command a missing invoice
    // still causes.
    expect(built().calls.map((c) => c.op)).toEqual(['bind']);
  });
});
