import type { DbHelper } from '../db/DbHelper';
import {
  ReportModelPayments,
  ReportModelReport,
  ReportModelSales,
  ReportModelSalesCashSale,
  ReportModelSalesCredit,
  ReportModelSalesReturns,
  ReportModelSalesReturnsCash,
} from '../db/models';
import { doubleText, parseDecimal } from '../numbers/numberText';
import { PREF, readPref } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';
import type { Preferences } from '../platform/preferences';
import type { Row } from '../platform/sqlite';

/** The sixteen figures of the daily report, as shown and printed. */
export interface DailyFigures {
  grossSales: string;
  salesVat: string;
  salesDiscount: string;
  salesTotal: string;
  returnsGross: string;
  returnsVat: string;
  returnsDiscount: string;
  returnsTotal: string;
  netSales: string;
  creditSales: string;
  cashSales: string;
  cashReceipts: string;
  cashFromReturns: string;
  cashReceived: string;
  expenses: string;
  cashInHand: string;
}

/** The figures before the first load has ended. */
export const INITIAL_FIGURES: DailyFigures = {
  grossSales: ' 0',
  salesVat: '0',
  salesDiscount: '0',
  salesTotal: '0',
  returnsGross: '0',
  returnsVat: '0',
  returnsDiscount: '0',
  returnsTotal: '0',
  netSales: '0',
  creditSales: '0',
  cashSales: '0',
  cashReceipts: '0',
  cashFromReturns: '0',
  cashReceived: '0',
  expenses: '0',
  cashInHand: '0',
};

/** The seven sum rows of a range, in the order they are read. */
export interface DailySums {
  returns: ReportModelSalesReturns;
  credit: ReportModelSalesCredit;
  sales: ReportModelSales;
  payments: ReportModelPayments;
  receipts: ReportModelReport;
  returnsCash: ReportModelSalesReturnsCash;
  cashSales: ReportModelSalesCashSale;
}

/** The one row of a sum query; a query without its row is a failure. */
function first(rows: Row[], step: string): Row {
  const row = rows[0];
  if (!row) throw new Error(`${step} gave no row`);
  return row;
}

/**
 * Runs the seven sums for `from` to `to` (year-month-day texts, both ends included), each
 * after the one before. Under the ZATCA rules the VAT figures are the documents' total tax,
 * the VAT their grand totals hold.
 */
export async function readDailySums(db: DbHelper, prefs: Preferences, from: string, to: string): Promise<DailySums> {
  const zatca = await readPref(prefs, PREF.Enable_ZATCA_Rules);
  const vat = (row: Row) => ({ ...row, VATAmount: zatca ? row.TotalTax : row.VATAmount });
  const cashLedger = () => readPref(prefs, PREF.CashAccountID);
  const returns = ReportModelSalesReturns.fromObject(
    vat(first(await db.getReportSaleReturns(from, to), 'getReturnData')),
  );
  const credit = new ReportModelSalesCredit(
    first(await db.getReportSaleCreditSale(from, to, await cashLedger()), 'getCreditSalesData').CreditSales,
  );
  const sales = ReportModelSales.fromObject(vat(first(await db.getReportSale(from, to), 'getSalesData')));
  const payments = new ReportModelPayments(first(await db.getReportPayments(from, to), 'getPaymentData').TotalPayment);
  const receipts = new ReportModelReport(first(await db.getReportReceipt(from, to), 'getReceiptData').NetAmount);
  const returnsCash = new ReportModelSalesReturnsCash(
    first(await db.getReportSaleReturnsCash(from, to, await cashLedger()), 'getReturnDataCashAmount').GrandTotal,
  );
  const cashSales = new ReportModelSalesCashSale(
    first(await db.getReportCashSales(from, to, await cashLedger()), 'getCashSales').cashSales,
  );
  return { returns, credit, sales, payments, receipts, returnsCash, cashSales };
}

const round = (text: string) => PubFiles.roundStringWith(text);
const value = (text: string) => parseDecimal(text) ?? 0;
/** A computed figure: the rounded result of its already rounded operands. */
const computed = (...terms: [sign: 1 | -1, text: string][]) =>
  round(doubleText(terms.reduce((total, [sign, text]) => total + sign * value(text), 0)));

/** The sixteen figures of the sums. */
export function dailyFigures(sums: DailySums): DailyFigures {
  const grossSales = round(sums.sales.TotalSale);
  const salesVat = round(sums.sales.VATAmount);
  const salesDiscount = round(sums.sales.TotalDiscount);
  const salesTotal = computed([1, grossSales], [1, salesVat], [-1, salesDiscount]);
  const returnsGross = round(sums.returns.TotalGrossAmt);
  const returnsVat = round(sums.returns.VATAmount);
  const returnsDiscount = round(sums.returns.TotalDiscount);
  const returnsTotal = computed([1, returnsGross], [1, returnsVat], [-1, returnsDiscount]);
  const cashSales = round(sums.cashSales.cashSales);
  const cashReceipts = round(sums.receipts.NetAmount);
  const cashFromReturns = round(sums.returnsCash.GrandTotal);
  const cashReceived = computed([1, cashSales], [1, cashReceipts], [-1, cashFromReturns]);
  const expenses = round(sums.payments.TotalPayment);
  return {
    grossSales,
    salesVat,
    salesDiscount,
    salesTotal,
    returnsGross,
    returnsVat,
    returnsDiscount,
    returnsTotal,
    netSales: computed([1, salesTotal], [-1, returnsTotal]),
    creditSales: round(sums.credit.CreditSales),
    cashSales,
    cashReceipts,
    cashFromReturns,
    cashReceived,
    expenses,
    cashInHand: computed([1, cashReceived], [-1, expenses]),
  };
}
