/*
 * Checks the daily report from stored documents to figures and printouts, for each database
 * driver. Small builders return functions that insert a document once a database is given, so the
 * case table can be written before one exists. Each test then fills a fresh database, opens a
 * `ReportViewState` on it and compares its figures, which are texts already rounded. The time
 * zone, `PubFiles.priceDecimals` and `printRequest` are shared by the whole module, so a test that
 * changes the decimals must put them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DbHelper } from '../db/DbHelper';
import { DRIVERS, makeTestDb, row, type TestDb } from '../db/fixtures/testDb';
import { printRequest } from '../lib/printRequest';
import { PREF, setPref } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';
import { pdfText } from '../testing/readPdf';
import { PRINTER_NOT_AVAILABLE } from '../ui/openPrintScreen';
import type { DailyFigures } from './dailyReportFigures';
import { READ_FAILED } from './DateRangeReportState';
import { ReportViewState } from './ReportViewState';

/**
 * The figures treat ledger 1 as the cash customer; 7 stands for a customer on credit.
 */
const CASH = 1;
const CREDIT = 7;
/**
 * Has to be the day of the test clock, because documents get this date by default and a report
 * opened without a range must find them.
 */
const TODAY = '2026-12-21';
const YESTERDAY = '2026-12-20';

// The salesman's day in UTC+3: 00:30 local is still the day before in UTC.
const zone = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'Asia/Riyadh'));
afterAll(() => void (process.env.TZ = zone));

type Doc = Record<string, string | number>;
/**
 * `d` is spread last, so a case can replace the default date, as the two-day case does with
 * `YESTERDAY`.
 */
const invoice = (d: Doc) => (db: DbHelper) => db.insertSalesMaster(row({ Date: TODAY, syncStatus: 0, ...d }));
const salesReturn = (d: Doc) => (db: DbHelper) =>
  db.insertSalesReturnsMaster(row({ Date: TODAY, syncStatus: 0, ...d }));
const receipt = (d: Doc) => (db: DbHelper) => db.insertReceipt(row({ Date: TODAY, LedgerID: CREDIT, ...d }));
const payment =
  (amount: string, date = TODAY) =>
  async (db: DbHelper) => {
    // The master goes in first because the detail line needs its id. Ledger 8 is the expense
    // ledger 'Fuel' that `fresh` inserts.
    const id = await db.insertPaymentMaster(row({ Date: date, TotalAmount: amount, syncStatus: 0 }));
    await db.insertPaymentDetails(row({ MasterID: id, LedgerID: 8, Amount: amount }));
  };

/**
 * The amounts agree with each other: 100 + 15 - 5 = 110. Of that, 40 counts as cash and the other
 * 70 as credit.
 */
const creditSale = invoice({
  LedgerID: CREDIT,
  TotalGrossAmt: '100',
  VATAmount: '15',
  TotalDiscount: '5',
  GrandTotal: '110',
  CashAmount: '40',
});
// A cash-ledger invoice counts in full as cash, whatever its cash amount says.
const cashSale = invoice({
  LedgerID: CASH,
  TotalGrossAmt: '50',
  VATAmount: '7.5',
  TotalDiscount: '0',
  GrandTotal: '57.5',
  CashAmount: '50',
});
/**
 * The whole 11.5 is paid back in cash, so a return from either ledger lowers the cash by the same
 * amount.
 */
const returned = (ledger: number) =>
  salesReturn({
    LedgerID: ledger,
    TotalGrossAmt: '10',
    VATAmount: '1.5',
    TotalDiscount: '0',
    GrandTotal: '11.5',
    CashReceived: '11.5',
  });

interface Case {
  name: string;
  docs: ((db: DbHelper) => Promise<unknown>)[];
  /**
   * Stores the ZATCA preference before the report is opened.
   */
  zatca?: boolean;
  /**
   * Start and end date; without it the report keeps the range it opens with.
   */
  range?: [string, string];
  /**
   * Only the figures named here are compared; the others are checked just for their format.
   */
  figures: Partial<DailyFigures>;
}

/**
 * In the first case cash sales are 40 + 57.5 = 97.50 and the total is 150 + 22.50 - 5 = 167.50.
 * Receipts of 30 and 12.255 round to 42.26, and less 25.50 of expenses leave 16.76 in hand. In the
 * ZATCA case the tax comes from `TotalTax`: 228.70 + 33.52 - 5.22 = 257.00, where `VATAmount`
 * would give 257.79.
 */
const CASES: Case[] = [
  {
    name: 'cash and credit sales',
    docs: [creditSale, cashSale],
    figures: {
      grossSales: '150.00',
      salesVat: '22.50',
      salesDiscount: '5.00',
      salesTotal: '167.50',
      netSales: '167.50',
      creditSales: '70.00',
      cashSales: '97.50',
      cashReceived: '97.50',
      cashInHand: '97.50',
    },
  },
  {
    name: 'returns of a cash and a credit customer, each paid back in cash',
    docs: [returned(CASH), returned(CREDIT)],
    figures: {
      returnsGross: '20.00',
      returnsVat: '3.00',
      returnsDiscount: '0.00',
      returnsTotal: '23.00',
      netSales: '-23.00',
      cashFromReturns: '23.00',
      cashReceived: '-23.00',
      cashInHand: '-23.00',
    },
  },
  {
    name: 'receipts and payments',
    docs: [receipt({ NetAmount: '30' }), receipt({ NetAmount: '12.255' }), payment('20'), payment('5.5')],
    figures: { cashReceipts: '42.26', expenses: '25.50', cashReceived: '42.26', cashInHand: '16.76' },
  },
  {
    name: 'a paid invoice under the ZATCA rules, whose grand total holds the adjusted VAT',
    zatca: true,
    docs: [
      invoice({
        LedgerID: CASH,
        TotalGrossAmt: '228.70',
        VATAmount: '34.31',
        TotalTax: '33.52',
        TotalDiscount: '5.22',
        GrandTotal: '257.00',
        CashAmount: '257.00',
      }),
      salesReturn({ LedgerID: CASH, TotalGrossAmt: '10', VATAmount: '1.5', TotalTax: '1.4', GrandTotal: '11.4' }),
    ],
    figures: {
      salesVat: '33.52',
      salesTotal: '257.00',
      cashSales: '257.00',
      returnsVat: '1.40',
      returnsTotal: '11.40',
      cashFromReturns: '11.40',
    },
  },
  {
    name: 'two days, the range taking one',
    docs: [
      creditSale,
      invoice({ Date: YESTERDAY, LedgerID: CASH, TotalGrossAmt: '999', GrandTotal: '999', CashAmount: '999' }),
      payment('7', YESTERDAY),
      receipt({ Date: YESTERDAY, NetAmount: '3' }),
    ],
    range: [YESTERDAY, YESTERDAY],
    figures: {
      grossSales: '999.00',
      salesTotal: '999.00',
      cashSales: '999.00',
      cashReceipts: '3.00',
      expenses: '7.00',
    },
  },
];

describe.each(DRIVERS)('daily report (%s)', (_name, makeDriver) => {
  const open = async (t: TestDb, range?: [string, string]) => {
    const state = new ReportViewState(t.services);
    await state.initState();
    if (range) {
      // `datePicked` fills the field tapped last, 1 for the start and 2 for the end, so each tap
      // must directly precede its date. Between the two picks the start can lie after the end.
      state.tapDateField(1);
      await state.datePicked(range[0]);
      state.tapDateField(2);
      await state.datePicked(range[1]);
    }
    return state;
  };
  const fresh = async () => {
    const t = makeTestDb(makeDriver);
    await t.db.insertExpenseLedger(row({ LedgerID: 8, LedgerName: 'Fuel' }));
    return t;
  };

  it.each(CASES)('$name', async ({ docs, zatca, range, figures }) => {
    const t = await fresh();
    for (const doc of docs) await doc(t.db);
    // Has to be stored before `open`, which reads the documents and computes the figures.
    if (zatca) await setPref(t.services.prefs, PREF.Enable_ZATCA_Rules, true);
    const state = await open(t, range);
    expect(state.loading).toBe(false);
    expect(state.figures).toMatchObject(figures);
    const shown = Object.values(state.figures);
    // Catches a figure added or dropped without a change here, and the loop below holds all
    // sixteen to two decimals.
    expect(shown).toHaveLength(16);
    for (const text of shown) expect(text).toMatch(/^-?\d+\.\d\d$/);
  });

  it('gives zeros for an empty range and for a start after the end, saying the latter', async () => {
    const t = await fresh();
    await creditSale(t.db);
    // The sale is dated the 21st, so a range of the 22nd alone finds nothing. Moving the end to
    // the 20th then puts the start after it.
    const state = await open(t, ['2026-12-22', '2026-12-22']);
    expect(state.figures).toEqual(expect.objectContaining({ grossSales: '0.00', cashInHand: '0.00' }));
    state.tapDateField(2);
    await state.datePicked(YESTERDAY);
    expect(state.rangeReversed).toBe(true);
    // A set with the single member '0.00' means that no figure differs from zero.
    expect(new Set(Object.values(state.figures))).toEqual(new Set(['0.00']));
  });

  it('forms today from the local calendar day and shows it as dd-MM-yyyy', async () => {
    const t = await fresh();
    // Months count from 0, so this is 5 March at 00:30. In UTC it is still 21:30 on 4 March, and a
    // day taken from UTC would be wrong by one.
    t.services.clock.current = new Date(2024, 2, 5, 0, 30);
    // Dated in 2026, so it must stay out of the 2024 range; the 8.00 below comes from the other
    // invoice alone.
    await creditSale(t.db);
    await invoice({ Date: '2024-03-05', LedgerID: CREDIT, TotalGrossAmt: '8', GrandTotal: '8', CashAmount: '8' })(t.db);
    const state = await open(t);
    expect([state.startDate, state.endDate, state.fromDateText, state.toDateText]).toEqual([
      '2024-03-05',
      '2024-03-05',
      '05-03-2024',
      '05-03-2024',
    ]);
    expect(state.figures.grossSales).toBe('8.00');
  });

  it('makes each computed figure from the rounded ones', async () => {
    const t = await fresh();
    // A static setting seen by every later test, hence the `finally` that resets it even when an
    // expectation fails.
    PubFiles.priceDecimals = 0;
    try {
      // With no decimals 10.4 becomes 10 and 0.4 becomes 0, so the total is 10, while the stored
      // 10.8 would round to 11.
      await invoice({
        LedgerID: CREDIT,
        TotalGrossAmt: '10.4',
        VATAmount: '0.4',
        TotalDiscount: '0',
        GrandTotal: '10.8',
      })(t.db);
      const state = await open(t);
      // 10 + 0, not a rounded 10.8.
      expect([state.figures.grossSales, state.figures.salesVat, state.figures.salesTotal]).toEqual(['10', '0', '10']);
    } finally {
      PubFiles.priceDecimals = undefined;
    }
  });

  it('clears the figures while a new range loads and says so when a read fails', async () => {
    const t = await fresh();
    await creditSale(t.db);
    const state = await open(t);
    expect(state.figures.grossSales).toBe('100.00');
    const conn = await t.db.db();
    // Renaming the table makes the next sales query fail with an error that names it.
    await conn.run('ALTER TABLE SalesMaster RENAME TO SalesMasterGone');
    state.tapDateField(1);
    // Left unawaited so that the state can be looked at in the middle of the load. The cleared
    // text ' 0' differs from '0.00', the result of a finished load without documents.
    const loading = state.datePicked(YESTERDAY);
    expect([state.loading, state.figures.grossSales]).toEqual([true, ' 0']);
    await loading;
    expect(state.failure).toMatch(new RegExp(`^${READ_FAILED}: .*SalesMaster`));
    // After a failed read, printing opens no file and shows the failure message instead.
    await state.print();
    expect(t.services.opened).toEqual([]);
    expect(t.services.ui.messages()).toEqual([state.failure]);
  });

  it('prints the figures and expense lines of the finished load as A4', async () => {
    const t = await fresh();
    for (const doc of [creditSale, cashSale, returned(CREDIT), receipt({ NetAmount: '30' }), payment('20')])
      await doc(t.db);
    // Built by hand because `open` waits for the load to end, and here the print must be asked for
    // while it is still running.
    const state = new ReportViewState(t.services);
    const opening = state.initState();
    // Pressed before the load has ended: the print waits for it.
    await Promise.all([opening, state.print()]);
    expect(t.services.opened.map((o) => o.name)).toEqual(['DailyReport.pdf']);
    const text = pdfText(t.services.opened[0].bytes);
    expect(text).toContain('DAILY REPORT');
    expect(text).toContain('21-12-2026 To 21-12-2026');
    // Cash received is 97.50 from sales plus 30 from the receipt less 11.50 paid back, which makes
    // 116.00. The payment of 20 leaves 96.00 in hand.
    for (const [label, value] of [
      ['Gross Amount(Invoice)', '150.00'],
      ['Total Sales Invoice', '167.50'],
      ['Cash From Return', '11.50'],
      ['Cash Received', '116.00'],
      ['Total Cash By Hand', '96.00'],
    ])
      expect(text).toMatch(new RegExp(`${label.replace(/[()]/g, '\\$&')}\\s*:? ?${value}`));
    // An expense line holds its number, date, ledger name and amount; the name comes from the
    // ledger, as the payment stores only its id.
    expect(text).toMatch(/1\s+21-12-2026\s+Fuel\s+20\.00/);
    expect(text).toMatch(/Total Expense\s+20\.00/);
  });

  it('prints a range without expenses with one blank closing row, and the Bluetooth path by dates', async () => {
    const t = await fresh();
    const state = await open(t);
    await state.print();
    const text = pdfText(t.services.opened[0].bytes);
    expect(text).toMatch(/SL No\s+Date\s+Expense Ledger\s+Amount/);
    expect(text).not.toContain('Total Expense');

    await setPref(t.services.prefs, PREF.printer, 'Blue Thermal');
    // With the print screen unavailable the user gets a message, yet the request is already filled
    // with the type and both dates.
    t.services.ui.available = () => false;
    await state.print();
    expect(printRequest).toMatchObject({ bluetoothPrintType: 9, dailyReportFrom: TODAY, dailyReportTo: TODAY });
    expect(t.services.ui.messages()).toEqual([PRINTER_NOT_AVAILABLE]);
    // Lifts the block, so the next print reaches the push handler registered below.
    t.services.ui.available = undefined;
    t.services.ui.onPush('BluetoothBlueThermalPrint', () => undefined);
    await state.print();
    expect(t.services.ui.events).toContainEqual({ kind: 'push', screen: 'BluetoothBlueThermalPrint', args: undefined });

    await setPref(t.services.prefs, PREF.printer, 'IsSunmi');
    await state.print();
    // The one file is the A4 print from the start of the test; neither the Bluetooth prints nor
    // 'IsSunmi' opened another.
    expect(t.services.opened).toHaveLength(1);
  });
});
