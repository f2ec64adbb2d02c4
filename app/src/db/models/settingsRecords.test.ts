/*
 * Checks the row maps that the settings and log writers produce, and the texts that the report
 * classes make of sums. The first part compares map keys with the schema's columns through
 * `keysOf` and `columnsBut`, both lower-cased and sorted, and needs no database. The middle part
 * opens a fresh schema in each test and runs on both SQLite drivers, because a sum must end as the
 * same text whichever driver read it. The last part feeds hand-made rows and bare values to the
 * report classes.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityLogMODEL,
  PrinterSettingsMODEL,
  ReportModelPayments,
  ReportModelReport,
  ReportModelSales,
  ReportModelSalesCashSale,
  ReportModelSalesCredit,
  ReportModelSalesReturns,
  ReportModelSalesReturnsCash,
  ReportSale,
  VanSettingsMODEL,
} from './settingsRecords';
import { DRIVERS, columnsBut, insertMap, keysOf, openSchema } from './testTables';

/**
 * Ordered like the expected 1 and 0 list in the switches test, which is compared by position.
 * `updateType` stands last because the writer stores it as a switch although
 * `VAN_SETTINGS_PERMISSIONS` leaves it out.
 */
const SWITCHES = [
  'ShowNegativeStockItem',
  'CanEditUnitPrice',
  'AllowBillDiscount',
  'Allow_Sales_Below_Min_Sales_Price',
  'AllowNegativeStockSale',
  'Allow_Sales_Below_Purchase_Price',
  'AllowItemwiseDiscount',
  'ShowSalesType',
  'Allow_Receipt_Discount',
  'Show_Inclusive_Field',
  'Allow_Cash_Sales',
  'Show_Last_Sales_Price',
  'updateType',
] as const;

describe('settings writers', () => {
  // `vanSettingsId` and `LogID` are excepted because their writers do not emit them, while the
  // printer writer does emit its key, as null. A column added to `VanSettings` or `ActivityLog`
  // without its writer fails here.
  it.each([
    ['PrinterSettings', new PrinterSettingsMODEL().toMap(), columnsBut('PrinterSettings')],
    ['VanSettings', new VanSettingsMODEL().toMap(), columnsBut('VanSettings', 'vanSettingsId')],
    ['ActivityLog', new ActivityLogMODEL().toMap(), columnsBut('ActivityLog', 'LogID')],
  ])('a %s writer emits its columns', (_table, map, columns) => expect(keysOf(map)).toEqual(columns));

  it('stores the thirteen switches as 1 or 0 and never a password', () => {
    const van = Object.assign(new VanSettingsMODEL(), {
      UserName: 'van1',
      VanId: 2,
      AllowBillDiscount: true,
      Allow_Cash_Sales: true,
      updateType: false,
    });
    const map = van.toMap();
    // Counted from 0, positions 2 and 10 are `AllowBillDiscount` and `Allow_Cash_Sales`. Switches
    // left null come out as 0, just like the explicit false of `updateType` at the end.
    expect(SWITCHES.map((s) => map[s])).toEqual([0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0]);
    expect(map).toMatchObject({ Password: '', UserName: 'van1', VanId: 2 });
    expect(van).not.toHaveProperty('Password');
  });

  it('logs a failure without a document under master id 0', () => {
    const log = Object.assign(new ActivityLogMODEL(), {
      PageName: 'NewSalesInvoice',
      FunctionName: 'save',
      error: 'disk full',
      DateWithTime: '2026-03-14 10:00:00',
    });
    expect(log.toMap()).toEqual({
      PageName: 'NewSalesInvoice',
      DateWithTime: '2026-03-14 10:00:00',
      FunctionName: 'save',
      error: 'disk full',
      masterID: 0,
    });
  });
});

describe.each(DRIVERS)('settings and report rows on %s', (_name, makeDriver) => {
  it('stores print settings and reads every key back, the id assigned by the insert', async () => {
    const db = await openSchema(makeDriver);
    // The texts not set here stay null and must come back as null. The key is null too, which
    // makes SQLite assign the id that the last line expects.
    const settings = Object.assign(new PrinterSettingsMODEL(), {
      header1: 'Kelvo Trading',
      header7: '300011',
      salesInvoice: 'TAX INVOICE',
      payment: 'PAYMENT',
    });
    const id = await insertMap(db, 'PrinterSettings', settings.toMap());
    const [row] = await db.select('SELECT * FROM (SELECT * FROM PrinterSettings)');
    expect(PrinterSettingsMODEL.fromObject(row)).toEqual(Object.assign(settings, { PrinterSettingsID: id }));
  });

  // SQLite reads the stored texts as numbers: 25 + 12 is the integer 37, 25 + 12.5 the real 37.5,
  // and 'x' counts as 0. Without rows `sum` is NULL, which `IFNULL` turns into 0.
  it.each([
    ['no rows', [], '0'],
    ['whole texts', ['25', '12'], '37'],
    ['texts with fractions', ['25', '12.5'], '37.5'],
    ['a text that is no number', ['25', 'x'], '25'],
  ])('a sum over %s reads as %j', async (_what, amounts, text) => {
    const db = await openSchema(makeDriver);
    for (const NetAmount of amounts) await insertMap(db, 'Receipt', { NetAmount, Date: '2026-03-14' });
    const [row] = await db.select('SELECT * FROM (SELECT IFNULL(sum(NetAmount), 0) AS NetAmount FROM Receipt)');
    expect(new ReportModelReport(row.NetAmount).NetAmount).toBe(text);
  });

  it('keeps the ".0" of a whole real sum that SQLite gives as text', async () => {
    const db = await openSchema(makeDriver);
    for (const TotalGrossAmt of ['12.5', '12.5']) await insertMap(db, 'SalesMaster', { TotalGrossAmt });
    // 12.5 + 12.5 is the real 25.0, which as a JavaScript number would print as "25". The CAST
    // makes SQLite write the text first, so the ".0" survives.
    const [row] = await db.select(
      'SELECT * FROM (SELECT CAST(IFNULL(sum(TotalGrossAmt), 0) AS TEXT) AS TotalSale FROM SalesMaster)',
    );
    expect(ReportModelSales.fromObject(row).TotalSale).toBe('25.0');
  });
});

describe('report rows', () => {
  // A key the class does not read, such as `TotalCashSale` in the first row, must not appear in
  // the result, and a key missing from the row reads as 'null'.
  it.each([
    [
      'the daily invoice sums',
      () => ReportModelSales.fromObject({ TotalSale: 150, TotalDiscount: 2.5, VATAmount: 0, TotalCashSale: 1 }),
      { TotalSale: '150', TotalDiscount: '2.5', VATAmount: '0' },
    ],
    [
      'the return sums',
      () => ReportModelSalesReturns.fromObject({ TotalGrossAmt: 0.1 + 0.2, VATAmount: 0 }),
      { TotalGrossAmt: '0.30000000000000004', VATAmount: '0', TotalDiscount: 'null' },
    ],
    [
      'the sales report sums',
      () => ReportSale.fromObject({ TotalSale: '25.0', TotalCashSale: 10 }),
      { TotalSale: '25.0', TotalCashSale: '10', TotalPayment: 'null' },
    ],
    ['cash sales', () => new ReportModelSalesCashSale(0), { cashSales: '0' }],
    ['credit sales', () => new ReportModelSalesCredit(-12.25), { CreditSales: '-12.25' }],
    ['cash returns', () => new ReportModelSalesReturnsCash(7), { GrandTotal: '7' }],
    ['payments', () => new ReportModelPayments(undefined), { TotalPayment: 'null' }],
  ])('keep %s in text form', (_what, read, expected) => expect({ ...read() }).toEqual(expected));
});
