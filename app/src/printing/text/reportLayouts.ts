/*
 * Builds the text printouts that cover a period or a list: sales report, receipt report, customer
 * list and daily report. Periods and customer rows come from the shared printRequest, the other
 * figures from ctx.db. The sales and receipt reports share documentReport and differ in their
 * query, the fields they pick and a blank line before the closing block. The daily report reads
 * its sums one after another, rounds them, derives the totals and prints only if every figure
 * could be read.
 */
import { ListReceiptModel, SalesMasterReport } from '../../db/models';
import { dateConverter } from '../../lib/dateText';
import { doubleText, parseDecimal } from '../../numbers/numberText';
import { PREF, readPref } from '../../lib/preferenceKeys';
import { printRequest } from '../../lib/printRequest';
import type { Row } from '../../platform/sqlite';
import { readSettings, type PrintContext, type Printout } from './printContext';
import { readRows, TextPrintout, text } from './textFrame';

/**
 * The text read as a number and rounded half away from zero to 2 places on the double times 100
 * (so 2.005 gives 2.01 and 1.005 gives 1.0); undefined for a text that is not a number.
 */
export function roundDouble(value: string): number | undefined {
  const number = parseDecimal(value.trim());
  // Undefined is kept apart from 0, so dailyReportPrint can tell an unreadable figure from a real
  // zero.
  if (number === undefined) return undefined;
  const scaled = number * 100;
  const whole = Math.trunc(scaled);
  // Works on the distance from the truncated value so that negatives mirror positives: -0.125
  // scales to -12.5, truncates to -12, differs by 0.5 and becomes -13, giving -0.13. Math.round
  // would give -0.12.
  return (Math.abs(scaled - whole) >= 0.5 ? whole + Math.sign(scaled) : whole) / 100;
}

const dateLine = (out: TextPrintout, from: string, to: string) =>
  out.line(`Report On ${dateConverter(from)} To ${dateConverter(to)}`, 1, 1);

/** The sales and receipt reports: one numbered row per document with its amount at the right. */
async function documentReport(
  ctx: PrintContext,
  title: string,
  from: string,
  to: string,
  read: () => Promise<Row[]>,
  row: (r: Row) => { party: string; amount: string },
  newLineBeforeClosing: boolean,
): Promise<Printout | undefined> {
  const settings = await readSettings(ctx.db);
  const rows = await readRows('wrong', read);
  // Checked after both reads. Failed settings give no printout, whereas failed rows still give the
  // heading, period and column titles below.
  if (settings === null) return undefined;
  const out = new TextPrintout().heading(title, settings);
  dateLine(out, from, to).newLine();
  out.pair('SL NO   Ledger Name            ', 'Amount').thinRule();
  // Only a failed read ends here. A period without documents gives an empty array and a complete
  // report with no rows.
  if (!rows) return { lines: out.lines, complete: false };
  rows.map(row).forEach(({ party, amount }, i) => {
    out.line(`${i + 1}   ${party}`, 1, 0).line(' '.repeat(26) + amount, 1, 2);
  });
  if (newLineBeforeClosing) out.newLine();
  out.closing();
  return { lines: out.lines, complete: true };
}

export function salesReportReceiptPrint(ctx: PrintContext): Promise<Printout | undefined> {
  // Taken out once, so the query and the printed period use the same two dates even if
  // printRequest changes during the reads.
  const { salesReportFrom: from, salesReportTo: to } = printRequest;
  return documentReport(
    ctx,
    'Sales Report',
    from,
    to,
    () => ctx.db.salesReportAll(from, to),
    (r) => {
      const sale = SalesMasterReport.fromObject(r);
      return { party: text(sale.PartyName), amount: text(sale.GrandTotal) };
    },
    true,
  );
}

export function receiptReportPrint(ctx: PrintContext): Promise<Printout | undefined> {
  const { receiptReportFrom: from, receiptReportTo: to } = printRequest;
  return documentReport(
    ctx,
    'Receipt Report',
    from,
    to,
    () => ctx.db.listReceiptWithDate(from, to),
    (r) => {
      const receipt = ListReceiptModel.fromObject(r);
      return { party: text(receipt.PartyName), amount: text(receipt.NetAmount) };
    },
    false,
  );
}

export async function customerPrint(ctx: PrintContext): Promise<Printout | undefined> {
  const settings = await readSettings(ctx.db);
  if (settings === null) return undefined;
  // The rows are already in printRequest, so no list query is made and a failed settings read is
  // the only thing that stops this printout.
  const rows = printRequest.customerListPrintRows;
  const out = new TextPrintout().heading('Customer List', settings);
  out.pair('SL     Ledger Name            ', 'Amount').thinRule();
  rows.forEach((row, i) => {
    out.line(`${i + 1}   ${text(row.partyName)}`, 1, 0).line(' '.repeat(26) + text(row.balance), 1, 2);
    out.thinRule();
  });
  out.closing();
  return { lines: out.lines, complete: true };
}

/** The labels of the daily report's figures, 22 characters each. */
const DAILY_LABELS = [
  'Gross Amount(Invoice) ',
  'Total Vat Amount      ',
  'Total Discount        ',
  'Total Sales Invoice   ',
  'Gross Amount(Returns) ',
  'Total Vat Amount      ',
  'Total Discount        ',
  'Total Sales Returns   ',
  'Net Sale              ',
  'Credit Sale           ',
  'Cash Sale             ',
  'Cash Receipt          ',
  'Cash From Return      ',
  'Cash Received         ',
  'Expenses              ',
] as const;

export async function dailyReportPrint(ctx: PrintContext): Promise<Printout | undefined> {
  const { dailyReportFrom: from, dailyReportTo: to } = printRequest;
  const { db } = ctx;
  const cash = await readPref(ctx.services.prefs, PREF.CashAccountID);
  const settings = await readSettings(db);
  // Gives one column of the first row, or undefined when the read failed, returned no row or lacks
  // that column. A failure does not stop the reads that follow; it is caught by the checks further
  // down.
  const sum = async (read: () => Promise<Row[]>, key: string) => (await readRows('wrong', read))?.[0]?.[key];
  const returns = (await readRows('wrong', () => db.getReportSaleReturns(from, to)))?.[0];
  const credit = await sum(() => db.getReportSaleCreditSale(from, to, cash), 'CreditSales');
  const sales = (await readRows('wrong', () => db.getReportSale(from, to)))?.[0];
  const payments = await sum(() => db.getReportPayments(from, to), 'TotalPayment');
  const receipts = await sum(() => db.getReportReceipt(from, to), 'NetAmount');
  const cashBack = await sum(() => db.getReportSaleReturnsCash(from, to, cash), 'GrandTotal');
  const cashSales = await sum(() => db.getReportCashSales(from, to, cash), 'cashSales');
  if (settings === null || !returns || !sales) return undefined;
  // The order here must match the names unpacked below. All entries are numbers by then, so a swap
  // would go unnoticed and print figures under the wrong labels.
  const read = [
    sales.TotalSale,
    sales.VATAmount,
    sales.TotalDiscount,
    returns.TotalGrossAmt,
    returns.VATAmount,
    returns.TotalDiscount,
    credit,
    cashSales,
    receipts,
    cashBack,
    payments,
  ].map((v) => (v === undefined ? undefined : roundDouble(text(v))));
  // One missing or unreadable figure cancels the whole report, since the totals would otherwise be
  // worked out from incomplete sums. It also makes the cast on the next line hold.
  if (read.some((v) => v === undefined)) return undefined;
  const [G, V, D, RG, RV, RD, CR, CS, RC, CB, E] = read as number[];
  // Rounds every derived total again, because sums of doubles pick up tails: 0.1 + 0.2 is
  // 0.30000000000000004 and comes back as 0.3.
  const r = (value: number) => roundDouble(doubleText(value)) as number;
  // With G 100, V 5 and D 10 this is 95; with RG 20, RV 1 and RD 0 the returns come to 21, so NS
  // is 74.
  const TS = r(G + V - D);
  const TR = r(RG + RV - RD);
  const NS = r(TS - TR);
  // With CS 50, RC 30 and CB 21 this is 59, and expenses of 9 then leave a TH of 50.
  const CH = r(CS + RC - CB);
  const TH = r(CH - E);
  const out = new TextPrintout().heading('Daily Report', settings);
  dateLine(out, from, to).newLine();
  // Matched to DAILY_LABELS by position, 15 values for 15 labels. Two labels occur twice, for
  // sales and for returns, so only the order tells them apart.
  [G, V, D, TS, RG, RV, RD, TR, NS, CR, CS, RC, CB, CH, E].forEach((value, i) =>
    out.pair(DAILY_LABELS[i], doubleText(value)),
  );
  out.thinRule().pair('Total Cash By Hand    ', doubleText(TH));
  out.closing();
  return { lines: out.lines, complete: true };
}
