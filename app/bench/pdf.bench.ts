// The A4 PDF of a 100-line sales invoice, drawn in Node: median and spread of the drawing time.
import { existsSync } from 'node:fs';
import { launchBrowser, openApp, startServer, type HookedWindow as Hooked } from '../e2e/harness';
import { nodeFontAssets } from '../src/platform/node/nodeFontAssets';
import { sampleInvoice, sampleLine, sampleValues } from '../src/sales/testing/invoicePdfSample';
import { drawSalesInvoicePdf } from '../src/sales/salesInvoicePdf';

const input = sampleInvoice({
  values: { ...sampleValues, partyName: 'مؤسسة الخليج للتجارة', printStatus: 'ORIGINAL' },
  lines: Array.from({ length: 100 }, (_, i) =>
    sampleLine({
      Productname: i % 2 ? `حليب طازج ${i}` : `Fresh Milk 1L ${i}`,
      Description: i % 3 ? 'كرتون ١٢ حبة' : 'carton of 12',
    }),
  ),
});

const started = performance.now();
/**
 * The first drawing is timed apart because it also parses the fonts; mixed into the runs it would
 * distort the slowest figure. Its result is kept for the size in the report.
 */
const first = await drawSalesInvoicePdf(nodeFontAssets, input);
const firstMs = performance.now() - started;
const runs: number[] = [];
for (let i = 0; i < 15; i++) {
  const t = performance.now();
  await drawSalesInvoicePdf(nodeFontAssets, input);
  runs.push(performance.now() - t);
}
// The numeric comparator matters, since the default sort compares as text and would put 100 before
// 20. After it, the first entry is the fastest run, the last the slowest, and index 7 of 15 the
// median.
runs.sort((a, b) => a - b);
const median = runs[Math.floor(runs.length / 2)];
console.log(
  `A4 invoice PDF, 100 lines: first ${firstMs.toFixed(0)} ms (fonts parsed), median ${median.toFixed(0)} ms, fastest ${runs[0].toFixed(0)} ms, slowest ${runs.at(-1)!.toFixed(0)} ms over ${runs.length} runs; ${(first.length / 1024).toFixed(0)} kB (goal: under 500 ms)`,
);

// The same invoice printed from the invoice list in Chromium (the built app): from the long press
// to the PDF's tab, reading the invoice, drawing, writing and opening the file.
async function inChromium(): Promise<void> {
  // The path is resolved from this module, not from the working directory, so the check works
  // wherever the command is started. Without a build the Node figures above still stand.
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    console.log('Chromium: skipped, the app is not built (npm run build -w app)');
    return;
  }
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const { page, context } = browser;
    await openApp(page, server);
    await page.waitForTimeout(3500);
    // The void drops whatever push returns, so evaluate neither waits for it nor tries to
    // serialise it.
    await page.evaluate(() => void (window as unknown as Hooked).__kelvo.nav.push('DefaultSettingsPage'));
    await page.locator('#default-settings-page[data-loaded="true"]').waitFor();
    // Arguments to evaluate are serialised into the page, so each line is cut down to plain
    // values. The number, starting at 1, becomes both the product id and the unit id.
    const lines = input.lines.map((l, i) => [i + 1, l.Productname, l.Description] as const);
    // No helper functions inside the page's code: the bench runner would name them for the page.
    await page.evaluate(async (products) => {
      const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('ERP.db');
      // The totals agree with the 100 lines added below: 2.5 × 40 is 100 per line, so 10000 gross,
      // 1500 tax and 11500 in all. SalesMaster gets no explicit id, while the detail rows and the
      // invoice-1 lookup use 1, so this must be the first invoice in the database.
      const statements = [
        {
          sql: "INSERT INTO PrinterSettings (header1, header7, salesInvoice) VALUES ('Kelvo Foods LLC', '300999888700003', 'Sales Invoice')",
          params: [],
        },
        {
          sql: "INSERT INTO AccountLedgers (LedgerID, PartyName, VATNumber, Balance) VALUES (7, 'مؤسسة الخليج للتجارة', '300123456700003', '250.0')",
          params: [],
        },
        {
          sql: "INSERT INTO SalesMaster (LedgerID, Date, AdditionalCost, TotalGrossAmt, TotalTax, TotalDiscount, GrandTotal, CashReceived, TAX1Amount, syncStatus) VALUES (7, '2026-12-21', '10:30:00', '10000.0', '1500.0', '0', '11500.0', '11500.0', '0', 0)",
          params: [],
        },
      ];
      for (const [id, name, description] of products) {
        // Each line adds three statements: product, unit and invoice detail. The ids are numbers
        // made above and go straight into the SQL, while names and descriptions go through
        // placeholders.
        statements.push(
          {
            sql: `INSERT INTO product (ProductId, Productname, Description) VALUES (${id}, ?, ?)`,
            params: [name, description] as never[],
          },
          { sql: `INSERT INTO Pricelist (PriceListId, ProductID, UnitName) VALUES (${id}, ${id}, 'PCS')`, params: [] },
          {
            sql: `INSERT INTO SalesDetails (salesMasterID, ProductID, PriceListID, Qty, UnitPrice, VATAmount, NetAmount) VALUES (1, ${id}, ${id}, '2.5', '40', '15', '115')`,
            params: [],
          },
        );
      }
      await db.batch(statements);
    }, lines);
    // The list is opened only after the batch has been stored, so the invoice is there when the
    // page reads its data.
    await page.evaluate(() => void (window as unknown as Hooked).__kelvo.nav.push('SalesViewPage'));
    const card = page.getByTestId('invoice-1').getByTestId('invoice-card');
    await card.waitFor();
    const runs: number[] = [];
    for (let i = 0; i < 6; i++) {
      // The wait is set up before the click; a tab that opened before anyone listened would be
      // missed and the run would hang until the timeout.
      const opened = context.waitForEvent('page');
      const t = performance.now();
      await card.click({ button: 'right' });
      const tab = await opened;
      // The time ends when the new tab appears, not when its content has been displayed.
      runs.push(performance.now() - t);
      await tab.close();
    }
    // The first print also loads the PDF library and fonts, so it is reported alone. The other
    // five are sorted and index 2 is their median.
    const [first, ...rest] = runs;
    rest.sort((a, b) => a - b);
    console.log(
      `Chromium, print from the list (100 lines): first ${first.toFixed(0)} ms (PDF library and fonts loaded), median of the next ${rest.length} ${rest[Math.floor(rest.length / 2)].toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

await inChromium();
