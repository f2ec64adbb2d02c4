/*
 * Drives the sales invoice screen in Chromium and then checks the result in the app's own
 * database: the master row, the detail lines, the stock and the customer's balance. The first test
 * writes its own masters, so its totals are known figures. The next two download the masters and
 * therefore compare readings taken before and after the save. The last one leaves invoices aside
 * and checks that a cancelled barcode scan releases a camera that starts late.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { artifact, openApp, useSuite, type HookedWindow } from './harness';
import { rows, sql } from './pageDatabase';
import { signInAndDownload } from './signInSteps';

/**
 * Read suite.server and suite.browser inside a test or helper call, not at load time: their
 * getters throw until the before hooks have run.
 */
const suite = useSuite();

/** The masters a van holds after its download: two products, their units and stock, a customer. */
const MASTERS = [
  "INSERT INTO TaxCategory (TaxID, TaxName, SalesTax, Inclusive) VALUES (1, 'VAT 15', '15.0', 0), (3, 'None', '0.0', 0)",
  "INSERT INTO product (productIDPk, ProductId, Productname, Productcode, VATID, GSTID, Tax1ID, Tax2ID, Tax3ID, minimumSalesPrice) VALUES (1, 1, 'Fresh Milk', 'P1', 1, 3, 3, 3, 3, '0'), (2, 2, 'Bread', 'P2', 3, 3, 3, 3, 3, '0')",
  "INSERT INTO Pricelist (PriceListId, ProductID, UnitName, MultiFactor, salesPrice, PurchasePrice, isDefault, Barcode, AutoBarcode) VALUES (11, 1, 'PCS', '1', '10.00', '6.00', 1, '6291001', 'A11'), (21, 2, 'PCS', '1', '4.00', '2.00', 1, '6292001', 'A21')",
  "INSERT INTO WarehouseStock (WarehouseIDPK, WarehouseID, ProductID, PriceListID, Stock) VALUES (1, 1, 1, 11, '50'), (2, 1, 2, 21, '30')",
  "INSERT INTO AccountLedgers (LedgerID, PartyName, Displayname, Balance, creditLimit, VATNumber, LedgerCode) VALUES (7, 'Blue Harbour Trading', 'Blue Harbour Trading', '100', '0', '', 'C7')",
];

/**
 * Chooses a row in the picker that a field opens. The wait for the row to leave the page means the
 * picker has closed, so the next click cannot land on it.
 */
async function pick(page: Page, field: string, row: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(row).click();
  await page.getByTestId(row).waitFor({ state: 'detached' });
}

/** Each stock row of the products, in row order. */
function stockRows(page: Page, products: number[]) {
  // The cast gives numbers to calculate with, since stock may be stored as text such as '50'. The
  // fixed row order lets a reading taken before a save be compared row by row with one taken after
  // it.
  return rows(
    page,
    `SELECT ProductID, CAST(Stock AS REAL) AS s FROM WarehouseStock WHERE ProductID IN (${products.join(',')}) ORDER BY WarehouseIDPK`,
  );
}

async function ledgerBalance(page: Page, name: string): Promise<number> {
  const [ledger] = await rows(
    page,
    `SELECT CAST(Balance AS REAL) AS b FROM AccountLedgers WHERE Displayname = '${name}'`,
  );
  // With no ledger of that name this is NaN, which makes the closeness check of the caller fail
  // instead of passing by chance.
  return Number(ledger?.b);
}

/** Signs a new user in, downloads the masters and opens the invoice entry for the first customer. */
async function openDownloadedInvoice(page: Page): Promise<void> {
  await openApp(page, suite.server);
  await signInAndDownload(page, loadConfig({}), 'Kelvo Foods Trading');
  // The void drops what push returns, so evaluate neither waits for it nor tries to send it back
  // to the test. The wait for the screen's element takes its place.
  await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('NewSalesInvoice'));
  await page.locator('#new-sales-invoice').waitFor();
  await page.getByTestId('ledger-name').click();
  await page.locator('#select-customer-master [data-testid^="customer-"]').first().click();
  await page.locator('#select-customer-master').waitFor({ state: 'detached' });
}

describe('sales invoice entry', () => {
  it('records an invoice of three lines for a customer and lowers the stock and raises the balance', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    // openApp returns as soon as the home page element shows; this holds the test a further 3.5
    // seconds before it pushes a screen.
    await page.waitForTimeout(3500);
    // The invoice list opens the database, which the van's masters are then written into.
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('SalesViewPage'));
    await page.locator('#sales-view-page').waitFor();
    // The inserts need their tables, so the test polls until the schema holds TaxCategory before
    // it writes any master.
    await expect
      .poll(async () => (await rows(page, "SELECT name FROM sqlite_master WHERE name = 'TaxCategory'")).length)
      .toBe(1);
    // The masters go in before the invoice screen is pushed, so they are there when its pickers
    // open.
    await sql(page, MASTERS);
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('NewSalesInvoice'));
    const screen = page.locator('#new-sales-invoice');
    await screen.waitFor();

    await pick(page, 'ledger-name', 'customer-7');
    expect(await page.getByTestId('ledger-name').inputValue()).toBe('Blue Harbour Trading');

    await pick(page, 'product-name', 'product-1');
    await page.getByTestId('quantity').fill('2');
    await page.getByTestId('add-product').click();
    // Waiting for the line keeps the next product from being entered while this one is still being
    // added.
    await page.getByTestId('line-0').waitFor();

    await pick(page, 'product-name', 'product-2');
    await page.getByTestId('quantity').fill('3');
    await page.getByTestId('add-product').click();
    await page.getByTestId('line-1').waitFor();

    await page.getByTestId('barcode').fill('6291001');
    await page.getByTestId('barcode').press('Enter');
    await page.getByTestId('line-2').waitFor();

    // 2 × 11.50 + 3 × 4.00 + 1 × 11.50
    await expect.poll(() => page.getByTestId('grand-total').textContent()).toContain('46.50');
    // A part payment: 46.50 − 6.50 leaves 40.00 on the customer's account.
    await page.getByTestId('cash-received').fill('6.5');
    await expect.poll(() => page.getByTestId('balance').textContent()).toContain('40.00');
    await page.screenshot({ path: artifact('invoice-entry.png') });
    await page.getByTestId('save').click();
    // The return of add-items is taken as the sign that the save is over, so the queries below do
    // not run too early.
    await page.getByTestId('add-items').waitFor();

    const [master] = await rows(page, 'SELECT GrandTotal, Balance, LedgerID, syncStatus FROM SalesMaster');
    // The amounts are compared as stored text, so their format counts too: two decimals in the
    // total, one in the balance. syncStatus is 0 because nothing has been uploaded.
    expect(master).toEqual({ GrandTotal: '46.50', Balance: '40.0', LedgerID: 7, syncStatus: 0 });
    expect(await rows(page, 'SELECT COUNT(*) AS n FROM SalesDetails')).toEqual([{ n: 3 }]);
    // Milk was sold on two lines, 50 − 2 − 1 = 47, and bread on one, 30 − 3 = 27.
    expect(await rows(page, 'SELECT ProductID, CAST(Stock AS REAL) AS s FROM WarehouseStock ORDER BY 1')).toEqual([
      { ProductID: 1, s: 47 },
      { ProductID: 2, s: 27 },
    ]);
    // Only the unpaid part is added to what the customer owed: 100 + 40 = 140, not 146.50.
    expect(await rows(page, 'SELECT CAST(Balance AS REAL) AS b FROM AccountLedgers WHERE LedgerID = 7')).toEqual([
      { b: 140 },
    ]);
    expect(suite.browser.errors).toEqual([]);
  });

  it('records an invoice of the masters a new user has just downloaded', async () => {
    const { page } = suite.browser;
    await openDownloadedInvoice(page);
    const customer = await page.getByTestId('ledger-name').inputValue();
    // Read before the save, as the downloaded balance is not known in advance.
    const balanceBefore = await ledgerBalance(page, customer);

    // Product id and quantity of each line, in line order; the checks after the save are built
    // from it.
    const sold: [number, number][] = [];
    for (const [index, quantity] of [
      [0, 2],
      [1, 3],
    ]) {
      await page.getByTestId('product-name').click();
      const cards = page.locator('#select-product-sales [data-testid^="product-"]');
      // A first page that leaves room below it brings the next one without a scroll.
      if (index === 0) await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(10);
      // The index picks the card and also names the line it becomes, so the two rounds sell
      // different products.
      const card = cards.nth(index);
      // The id is the part after the prefix, so product-12 gives 12. It has to be read before the
      // click, because the cards leave the page with the picker.
      const id = Number((await card.getAttribute('data-testid'))?.slice('product-'.length));
      await card.click();
      await page.locator('#select-product-sales').waitFor({ state: 'detached' });
      await page.getByTestId('quantity').fill(String(quantity));
      await page.getByTestId('add-product').click();
      await page.getByTestId(`line-${index}`).waitFor();
      sold.push([id, quantity]);
    }
    // The barcode of the default unit of the next product in stock.
    const [scanned] = await rows(
      page,
      `SELECT p.ProductID AS id, p.Barcode AS code FROM Pricelist p JOIN WarehouseStock w ON w.PriceListID = p.PriceListId
       WHERE p.isDefault = 1 AND CAST(w.Stock AS REAL) > 0 AND p.ProductID NOT IN (${sold.map(([id]) => id).join(',')})
       ORDER BY p.ProductID LIMIT 1`,
    );
    await page.getByTestId('barcode').fill(String(scanned?.code));
    await page.getByTestId('barcode').press('Enter');
    await page.getByTestId('line-2').waitFor();
    // A scan counts as one unit. The query left out the products already sold, so each id occurs
    // once in the list.
    sold.push([Number(scanned?.id), 1]);

    const products = sold.map(([id]) => id);
    // Taken before the save, which is the step expected to lower the stock.
    const stockBefore = await stockRows(page, products);
    await page.screenshot({ path: artifact('invoice-downloaded-masters.png') });
    await page.getByTestId('save').click();
    await page.getByTestId('add-items').waitFor();

    const [master] = await rows(page, 'SELECT GrandTotal, Balance, CashAmount FROM SalesMaster');
    expect(Number(master?.GrandTotal)).toBeGreaterThan(0);
    // No cash was entered, so the cash amount is 0 and the whole total stays open as the balance.
    expect([Number(master?.Balance), Number(master?.CashAmount)]).toEqual([Number(master?.GrandTotal), 0]);
    // Sorting by the detail id gives the lines in the order they were added. Quantities are stored
    // as text with a decimal, so 2 is expected as 2.0.
    expect(await rows(page, 'SELECT ProductID, Qty FROM SalesDetails ORDER BY SalesDetailsID')).toEqual(
      sold.map(([id, quantity]) => ({ ProductID: id, Qty: `${quantity}.0` })),
    );
    // Turns the pairs into a lookup by product id. A repeated id would keep just its last
    // quantity, which is why the products above must differ.
    const lowered = new Map(sold);
    expect(await stockRows(page, products)).toEqual(
      stockBefore.map((r) => ({ ...r, s: Number(r.s) - (lowered.get(Number(r.ProductID)) ?? 0) })),
    );
    // Sums of decimal fractions can differ in the last binary digits, so the balance is compared
    // to six decimals and not for equality.
    expect(await ledgerBalance(page, customer)).toBeCloseTo(balanceBefore + Number(master?.Balance), 6);
    expect(suite.browser.errors).toEqual([]);
  });

  it('adds a box by its own barcode from the downloaded masters, lowering the stock by the box', async () => {
    const { page } = suite.browser;
    await openDownloadedInvoice(page);

    // A box unit (not the default one) of a product whose stock, kept on its default unit, holds a box.
    const [box] = await rows(
      page,
      `SELECT b.ProductID AS id, b.PriceListId AS unit, b.Barcode AS code, CAST(b.MultiFactor AS REAL) AS factor
       FROM Pricelist b JOIN WarehouseStock w ON w.ProductID = b.ProductID
       WHERE b.isDefault = 0 AND CAST(w.Stock AS REAL) >= CAST(b.MultiFactor AS REAL) ORDER BY b.ProductID LIMIT 1`,
    );
    const stockBefore = await stockRows(page, [Number(box?.id)]);
    await page.getByTestId('barcode').fill(String(box?.code));
    await page.getByTestId('barcode').press('Enter');
    await page.getByTestId('line-0').waitFor();
    await page.getByTestId('save').click();
    await page.getByTestId('add-items').waitFor();

    // The line keeps the scanned unit and counts boxes: one box is 1.0, whatever number of pieces
    // it holds.
    expect(await rows(page, 'SELECT ProductID, PriceListID, Qty FROM SalesDetails')).toEqual([
      { ProductID: box?.id, PriceListID: box?.unit, Qty: '1.0' },
    ]);
    // The stock drops by the box's factor, not by the line's quantity. With a factor of 12, the
    // line says 1 and the stock falls by 12.
    expect(await stockRows(page, [Number(box?.id)])).toEqual(
      stockBefore.map((r) => ({ ...r, s: Number(r.s) - Number(box?.factor) })),
    );
    // The profile is fresh and this test saves one invoice, so the join finds that invoice's
    // customer without naming it.
    const [ledger] = await rows(
      page,
      'SELECT a.Balance FROM AccountLedgers a JOIN SalesMaster m ON m.LedgerID = a.LedgerID',
    );
    // The stored text must have one or two decimals: 140.0 and 140.25 pass, while 140 or a long
    // floating point tail such as 140.30000000000001 fails.
    expect(String(ledger?.Balance)).toMatch(/^-?\d+\.\d{1,2}$/);
    expect(suite.browser.errors).toEqual([]);
  });

  it('turns the camera off when the scan is cancelled while the camera still starts', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await page.evaluate(() => {
      const w = window as unknown as HookedWindow & { grantCamera?: () => void; cameraTrack?: MediaStreamTrack };
      // A camera that answers only when the test grants it, with a canvas as its picture.
      navigator.mediaDevices.getUserMedia = () =>
        new Promise((resolve) => {
          // Exists only once the scanner has asked for the camera. Calling it hands over the
          // stream the scanner is waiting for.
          w.grantCamera = () => {
            const stream = document.createElement('canvas').captureStream();
            // Kept on the window so the test can later see whether the scanner stopped this track.
            w.cameraTrack = stream.getVideoTracks()[0];
            resolve(stream);
          };
        });
      // The scan is not awaited, since evaluate would otherwise not return while the scanner is
      // open and Cancel could not be clicked.
      void w.__kelvo.services.scanner.scan({
        lineColor: '#ff6666',
        cancelButtonText: 'Cancel',
        showFlashIcon: true,
        continuous: false,
        scanMode: 1,
      });
    });
    await page.getByTestId('barcode-scanner').getByText('Cancel').click();
    await page.getByTestId('barcode-scanner').waitFor({ state: 'detached' });
    // The order is the point of the test: the stream arrives after the scanner has gone, when no
    // later click could stop it.
    await page.evaluate(() => (window as unknown as { grantCamera: () => void }).grantCamera());
    // A track is live until something stops it, so ended shows that the late stream was shut down.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { cameraTrack?: MediaStreamTrack }).cameraTrack?.readyState),
      )
      .toBe('ended');
  });
});
