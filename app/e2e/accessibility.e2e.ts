/**
 * Every screen the salesman reaches, in English and in Arabic, read by axe-core and by a screen
 * reader's eye: no serious or critical violation, no two controls of a screen under one name, the
 * page's language and direction those of the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { seriousViolations, type Violation } from './axe';
import { openPastSplash, useSuite, type HookedWindow } from './harness';
import { rows, sql } from './pageDatabase';
import { downloadData, signInToSettings } from './signInSteps';
import type { ScreenName } from '../src/ui/screenNames';

/**
 * The browser and server both come from this suite object; tests read them as `suite.browser` and
 * `suite.server` when they run, not while the module loads.
 */
const suite = useSuite();

/**
 * These strings double as the values stored under the `lang` preference in `walkScreens` and as
 * the keys of `TAGS`, so a new language needs the same spelling in both places.
 */
type Language = 'English' | 'Arabic';

/** What a walk found, per screen: violations, names shared, and the page's language where it was wrong. */
interface Findings {
  /**
   * Keyed by the name given to `check`. A screen with nothing to report gets no key, which is why
   * the tests can compare each record with an empty object.
   */
  violations: Record<string, Violation[]>;
  sharedNames: Record<string, string[]>;
  /**
   * The faults of one screen joined into one string, for example "lang en-US, dir ltr" when an
   * Arabic walk meets a page still set up for English.
   */
  wrongLanguage: Record<string, string>;
}

const TAGS: Record<Language, { lang: string; dir: string; back: string }> = {
  English: { lang: 'en-US', dir: 'ltr', back: 'Back' },
  Arabic: { lang: 'ar', dir: 'rtl', back: 'رجوع' },
};

/**
 * The navigator can keep covered pages in the DOM, marked hidden, so the last one not hidden is
 * taken as the page on top. Without this, a test id present on a covered page as well would match
 * twice.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The names that more than one control of a kind (button, field, tick box) carries on the page on top. */
async function sharedNames(page: Page): Promise<string[]> {
  // The accessibility snapshot is a text tree with one control per line, such as `- button
  // "Save"`. The pattern requires a quoted name of at least one character, so controls without a
  // name are not compared here.
  const tree = await topPage(page).ariaSnapshot();
  const named = [...tree.matchAll(/^\s*- (button|link|textbox|checkbox|switch|combobox) "([^"]+)"/gm)].map(
    (m) => `${m[1]} "${m[2]}"`,
  );
  // The kind is part of the compared string, so a link and a button may share a name. A second or
  // later occurrence has an index above its first: for button "Edit" at 1, 3 and 4, positions 3
  // and 4 are kept and the set reduces them to one entry.
  return [...new Set(named.filter((name, i) => named.indexOf(name) !== i))];
}

/**
 * Reads the screen shown (its page `id` on top, its transition and any message's fade over)
 * into `found` under `name`.
 */
async function check(page: Page, found: Findings, language: Language, name: string, id: string): Promise<void> {
  // The steps run from waiting to reading: the page must exist, be on top and be fully opaque
  // before axe looks at it, since a half-faded page gives colours the user never rests on. The
  // callback below runs inside the browser, so the id is handed over as an argument.
  await page.locator(`#${id}`).waitFor();
  await page.waitForFunction((pageId) => {
    const shown = document.getElementById(pageId);
    // With no toast on the page this holds at once. A toast whose wrapper is not rendered yet
    // gives undefined rather than 0, so the wait goes on until the wrapper exists and has no
    // running animation.
    const settled = [...document.querySelectorAll('ion-toast')].every(
      (toast) => toast.shadowRoot?.querySelector('.toast-wrapper')?.getAnimations().length === 0,
    );
    return settled && shown != null && !shown.closest('.ion-page-hidden') && getComputedStyle(shown).opacity === '1';
  }, id);
  // The screen's own reads (language, rows) land within a moment of its opening.
  await page.waitForTimeout(700);
  const violations = await seriousViolations(page);
  // Findings are written only when there are some. `SettingsPage` and `Dashboard` are each read
  // more than once under the same name, and a later clean reading must not wipe out an earlier
  // finding.
  if (violations.length) found.violations[name] = violations;
  const shared = await sharedNames(page);
  if (shared.length) found.sharedNames[name] = shared;
  const expected = TAGS[language];
  const shownTags = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
  const back = topPage(page).getByTestId('back');
  // A screen without a back button falls back to the expected name and so passes. A back button
  // with no accessible name yields undefined, which differs from the expected name and is
  // reported.
  const backName = (await back.count())
    ? /^- button "([^"]*)"/.exec(await back.first().ariaSnapshot())?.[1]
    : expected.back;
  // Each entry is either false or a message, and the filter drops the false ones. An Arabic screen
  // with the right direction but an English button leaves just "back button Back".
  const wrong = [
    shownTags.lang !== expected.lang && `lang ${shownTags.lang}`,
    shownTags.dir !== expected.dir && `dir ${shownTags.dir}`,
    backName !== expected.back && `back button ${backName}`,
  ].filter(Boolean);
  if (wrong.length) found.wrongLanguage[name] = wrong.join(', ');
}

/** A walk through the screens in one language. */
class Walk {
  /**
   * One object collects the findings of the whole walk, so a fault on an early screen does not
   * stop the later ones from being read; the test asserts on it at the end.
   */
  readonly found: Findings = { violations: {}, sharedNames: {}, wrongLanguage: {} };
  constructor(
    readonly page: Page,
    readonly language: Language,
  ) {}

  check(name: string, id: string): Promise<void> {
    return check(this.page, this.found, this.language, name, id);
  }

  /** Opens `screen` alone on the navigator and reads it. */
  async open(screen: ScreenName, id: string, name: string = screen): Promise<void> {
    // `void` discards what `reset` returns, so the evaluate call does not wait for it; the waits
    // in `check` decide when the screen is ready.
    await this.page.evaluate((s) => void (window as unknown as HookedWindow).__kelvo.nav.reset(s), screen);
    await this.check(name, id);
  }

  /** Opens a picker from a field of the screen shown, reads it and, unless `pick` is given, goes back. */
  async picker(field: string, id: string, name: string, pick?: string): Promise<void> {
    // The field is looked up on the top page, so the screen that owns it must already be open, as
    // `open` leaves it.
    await topPage(this.page).getByTestId(field).click();
    await this.check(name, id);
    if (pick) await this.page.locator(`#${id}`).getByTestId(pick).click();
    else await this.page.evaluate(() => (window as unknown as HookedWindow).__kelvo.nav.pop());
    // The picker has to leave the DOM before the walk goes on. Several entry screens open a picker
    // with the same id, and a leftover one would be matched in place of the next.
    await this.page.locator(`#${id}`).waitFor({ state: 'detached' });
  }
}

/** Stored documents of every kind for the first customer and the first product of the download. */
async function storeDocuments(page: Page): Promise<void> {
  // The cash and bank ledgers share this table with the customers, so they are excluded by name;
  // ordering by id makes the choice repeatable. This needs the download to have run, as there is
  // no customer row to read otherwise.
  const [customer] = await rows(
    page,
    "SELECT LedgerID AS id FROM AccountLedgers WHERE PartyName NOT IN ('Cash In Hand', 'Bank') ORDER BY LedgerID LIMIT 1",
  );
  // Product and unit are taken from the same stock row, so the document lines below refer to a
  // pair that belongs together.
  const [unit] = await rows(page, 'SELECT ProductID AS product, PriceListID AS unit FROM WarehouseStock LIMIT 1');
  const [c, p, u] = [customer.id, unit.product, unit.unit].map((v) => String(v));
  // The order matters: each details row finds its parent with `max(...)` on the master table, so
  // it has to follow its own master directly. The `syncStatus` values matter too: the invoice has
  // 0 and is sent by the upload, while the return has 1 and is not, which is what the expected
  // summary counts rest on.
  await sql(page, [
    "INSERT INTO PrinterSettings (header1, header2, header7, salesInvoice) VALUES ('Kelvo Foods LLC', 'Sharjah', '300999888700003', 'Sales Invoice')",
    `INSERT INTO SalesMaster (Date, AdditionalCost, LedgerID, CustomerName, TaxType, TaxID, SalesAccount, vanID, TotalGrossAmt, BillDiscPercent, BillDiscAmt, TotalDiscount, VATAmount, TotalTax, NetTotal, GrandTotal, CashReceived, CashAmount, Balance, syncStatus, GUID) VALUES ('2026-12-21', '10:30:00', ${c}, 'Customer', 'VAT', 32, 11, 1, '12.5', '0', '0', '0', '0', '0', '12.5', '12.50', '0.0', '0.0', '12.5', 0, 'a11y-invoice')`,
    `INSERT INTO SalesDetails (salesMasterID, ProductID, PriceListID, Qty, FreeQty, UnitPrice, Inclusiveprice, DiscountPerc, DiscountAmount, Grossamount, TaxableAmount, VATPerc, VATAmount, NetAmount, CostPerPrice) VALUES ((SELECT max(SalesMasterID) FROM SalesMaster), ${p}, ${u}, '5', '0', '2.5', '2.5', '0', '0', '12.5', '12.5', '0', '0', '12.5', '1.0')`,
    `INSERT INTO SalesReturnsMaster (Date, AdditionalCost, LedgerID, CustomerName, TaxType, TaxID, SalesAccount, vanID, TotalGrossAmt, TotalDiscount, TotalTax, NetTotal, GrandTotal, CashReceived, Balance, syncStatus, GUID) VALUES ('2026-12-21', '10:40:00', ${c}, 'Customer', 'VAT', 32, 11, 1, '2.5', '0', '0', '2.5', '2.50', '0', '2.5', 1, 'a11y-return')`,
    `INSERT INTO SalesReturnsDetails (SalesReturnsMasterID, ProductID, PriceListID, Qty, FreeQty, UnitPrice, Inclusiveprice, Grossamount, TaxableAmount, VATPerc, VATAmount, NetAmount, RateWithTax) VALUES ((SELECT max(SalesReturnsMasterID) FROM SalesReturnsMaster), ${p}, ${u}, '1', '0', '2.5', '2.5', '2.5', '2.5', '0', '0', '2.5', '2.5')`,
    `INSERT INTO Receipt (Date, DueDate, Status, LedgerID, Amount, Discount, NetAmount, AdvancePayment, Narration, syncStatus, GUID) VALUES ('2026-12-21', '2026-12-21', '10:31:00', ${c}, '5.0', '0', '5.0', '0', 'first', 0, 'a11y-receipt')`,
    `INSERT INTO ReceiptDetails (receiptMasterId, voucherNumber, amount, dueAmount) VALUES ((SELECT max(ReceiptPkID) FROM Receipt), '55', '5.0', '20.00')`,
    `INSERT INTO PaymentMaster (CashAccountID, Date, TotalAmount, GUID, syncStatus) VALUES (1, '2026-12-21', '15.0', 'a11y-payment', 0)`,
    `INSERT INTO PaymentDetails (LedgerID, MasterID, TransactionId, Amount, Notes) VALUES (40, (SELECT max(PaymentMasterID) FROM PaymentMaster), 1, '15.0', 'fuel')`,
    `INSERT INTO SalesOrder (LedgerID, CustomerName, Date, SalesAccount, TaxType, TaxID, VATAmount, TotalTax, NetTotal, GrandTotal, syncStatus, GUID) VALUES (${c}, 'Customer', '2026-12-21', 11, 'VAT', 32, '0', '0', '10.0', '10.00', 0, 'a11y-order')`,
    `INSERT INTO SalesOrderDetails (salesOrderMasterID, ProductID, PriceListID, Qty, UnitPrice, NetAmount, rateWithTax, costPerPrice) VALUES ((SELECT max(TransactionID) FROM SalesOrder), ${p}, ${u}, '4', '2.5', '10.0', '2.5', '')`,
    `INSERT INTO StockOrderMaster (Date, TotalQuantity, TotalCost, Notes, GUID, syncStatus) VALUES ('2026-12-21', '5', '5.0', 'refill', 'a11y-stock', 0)`,
    `INSERT INTO StockOrderDetails (StockOrderMasterID, ProductId, PriceListId, qty, cost) VALUES ((SELECT max(StockOrderMasterID) FROM StockOrderMaster), ${p}, ${u}, '5', '1.0')`,
    `INSERT INTO BillWise (TransactionID, VoucherType, VoucherNo, Date, Due_Date, Invoice_Amount, Due_Amount, CustomerID, VanId, amt) VALUES (901, 'SI', 'INV-901', '2026-12-01', '2026-12-31', '40.00', '40.00', ${c}, 1, '0'), (902, 'SI', 'INV-902', '2026-12-02', '2026-12-31', '25.00', '25.00', ${c}, 1, '0')`,
  ]);
}

/** The screens that open alone, without a document or a picker's opener. */
const SCREENS: [ScreenName, string][] = [
  ['Dashboard', 'dashboard'],
  ['AboutThisAppPage', 'about-this-app-page'],
  ['ClearAllTransaction', 'clear-all-transaction'],
  ['QueryTool', 'query-tool'],
  ['VersionDetails', 'version-details'],
  ['ContactUpPage', 'contact-up-page'],
  ['PrivacyPolicy', 'privacy-policy'],
  ['terms_condition', 'terms-condition'],
  ['SignInTwo', 'sign-in-two'],
  ['DefaultSettingsPage', 'default-settings-page'],
  ['BluetoothBlueThermalPrint', 'bluetooth-text-print'],
  ['InvoicePrintScreen', 'invoice-print-screen'],
  ['WifiThermalPrinter', 'wifi-printer-page'],
  ['PrintPreviewPage', 'print-preview-page'],
  ['ReportView', 'report-view'],
  ['SalesViewPageReport', 'sales-view-page-report'],
  ['ReceiptViewPageReport', 'receipt-view-page-report'],
  ['WareHouseStockReport', 'warehouse-stock-report'],
  ['ListAllProduct', 'list-all-product'],
  ['ListCustomer', 'list-customer'],
  ['SalesViewPage', 'sales-view-page'],
  ['SalesReturnsViewPage', 'sales-returns-view-page'],
  ['ReceiptView', 'receipt-view'],
  ['PaymentsView', 'payments-view'],
  ['SalesOrderViewPage', 'sales-order-view-page'],
  ['StockOrderView', 'stock-order-view'],
];

/** The upload's summary sheet: read, its text and its handle's name kept. */
async function uploadSummary(walk: Walk): Promise<{ text: string; handle: string | null }> {
  const { page } = walk;
  await page.getByTestId('upload_data').last().click();
  const sheet = page.locator('ion-modal.kelvo-sheet');
  await sheet.getByTestId('bottom-sheet').waitFor({ timeout: 30_000 });
  // The sheet is in the DOM before it has finished appearing, so the walk waits for the class
  // Ionic sets on a shown modal and then a little longer for the movement to end.
  await page.waitForFunction(() => document.querySelector('ion-modal.kelvo-sheet')?.classList.contains('show-modal'));
  await page.waitForTimeout(600);
  const violations = await seriousViolations(page);
  if (violations.length) walk.found.violations['upload summary'] = violations;
  const text = await sheet.getByTestId('bottom-sheet').innerText();
  // The handle lives in the modal's shadow root. A missing handle or label becomes null, which
  // then fails the comparison with the expected name.
  const handle = await sheet.evaluate(
    (m) => m.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label') ?? null,
  );
  // Nothing here closes the sheet; it is expected to go by itself within 30 seconds. The text and
  // the handle's name are therefore read first, and the walk continues only when the sheet no
  // longer covers the screens.
  await sheet.waitFor({ state: 'detached', timeout: 30_000 });
  return { text, handle };
}

/** Walks every screen in `language`, from the sign-in through the upload to each list, entry and picker. */
async function walkScreens(
  page: Page,
  language: Language,
): Promise<{ walk: Walk; summary: { text: string; handle: string | null } }> {
  const walk = new Walk(page, language);
  await openPastSplash(page, suite.server);
  // Stored before the first screen is read, so that the login page is already checked in the
  // language of the walk.
  await page.evaluate((l) => (window as unknown as HookedWindow).__kelvo.services.prefs.setString('lang', l), language);
  await walk.open('LoginPage', 'login-page');
  await signInToSettings(page, loadConfig({}), 'Kelvo Foods Trading');
  await walk.check('SettingsPage', 'settings-page');

  // Pickers with nothing to pick yet: their empty views.
  await walk.open('NewPayments', 'new-payments', 'NewPayments, no ledgers');
  await walk.picker('expense-ledger', 'select-ledger', 'select-ledger, empty');
  await walk.open('NewSalesInvoice', 'new-sales-invoice', 'NewSalesInvoice, no masters');
  await walk.picker('ledger-name', 'select-customer-master', 'select-customer-master, empty');

  await walk.open('SettingsPage', 'settings-page');
  // The download comes after the empty pickers, which it would fill, and before `storeDocuments`,
  // which picks its customer and product from the downloaded rows. The upload follows, with the
  // stored invoice still unsent.
  await downloadData(page);
  await storeDocuments(page);
  const summary = await uploadSummary(walk);

  for (const [screen, id] of SCREENS) await walk.open(screen, id);

  // The dashboard's other tile groups.
  await walk.open('Dashboard', 'dashboard');
  for (const group of ['sync', 'masters']) {
    await page.getByTestId('speed-dial').click();
    await page.getByTestId(`dial-${group}`).click();
    await page.locator('#dashboard').getByTestId(`group-${group}`).waitFor();
    // The dial's overlay fades out after a choice. Reading earlier would let axe judge the tiles
    // through a half-transparent layer.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid=speed-dial-overlay]')!).opacity === '0',
    );
    await walk.check(`Dashboard ${group}`, 'dashboard');
  }

  // The detail view of a listed invoice and of a listed return; then, with the QR option on,
  // their QR print pages, which a long press on the card opens.
  const lists = [
    ['SalesViewPage', 'sales-view-page', 'invoice-card', 'qr-print-page'],
    ['SalesReturnsViewPage', 'sales-returns-view-page', 'return-card', 'qr-returns-print-page'],
  ] as const;
  for (const [list, id, card] of lists) {
    await walk.open(list, id);
    await page.locator(`#${id}`).getByTestId(card).first().click();
    await walk.check(`${list} detail`, 'single-view-details');
  }
  // Switched on only after the detail views are read, and left on for the rest of the walk.
  await page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.prefs.setBool('qrInSale', true));
  for (const [list, id, card, qrPage] of lists) {
    await walk.open(list, id);
    // The wait for the new browser page is started before the click, as the page could otherwise
    // open unnoticed. It is closed again so that the walk goes on in the app's own tab, where the
    // QR page is then read.
    const pdf = page.context().waitForEvent('page');
    await page.locator(`#${id}`).getByTestId(card).first().click({ button: 'right' });
    await (await pdf).close();
    await walk.check(qrPage, qrPage);
  }

  // Each entry screen and the pickers it opens; the receipt with its customer's open bills.
  const [customer] = await rows(page, 'SELECT CustomerID AS id FROM BillWise LIMIT 1');
  await walk.open('NewSalesInvoice', 'new-sales-invoice');
  await walk.picker('ledger-name', 'select-customer-master', 'select-customer-master');
  await walk.picker('product-name', 'select-product-sales', 'select-product-sales');
  await walk.picker('sales-order', 'sales-order-select', 'SalesOrderSelectPage');
  await walk.open('NewSalesReturnsPage', 'new-sales-returns-page');
  await walk.picker('product-name', 'select-product-sales', 'select-product-sales, return');
  await walk.open('CreateSalesOrder', 'create-sales-order');
  await walk.picker('product-name', 'select-product-sales', 'select-product-sales, sales order');
  await walk.open('CreateNewStockOrder', 'create-new-stock-order');
  await walk.picker('sales-order', 'sales-order-stock-page', 'SalesOrderStockPage');
  await walk.open('NewPayments', 'new-payments');
  await walk.picker('expense-ledger', 'select-ledger', 'select-ledger');
  await walk.open('NewReceipt', 'new-receipt');
  await walk.picker(
    'customer',
    'select-customer-master',
    'select-customer-master, receipt',
    `customer-${String(customer.id)}`,
  );
  // The bills appear after the picker has closed, so the second reading of the receipt waits for
  // one of them; otherwise it could check the screen without its list.
  await page.locator('#new-receipt').getByTestId('bill-1').waitFor();
  await walk.check('NewReceipt, open bills', 'new-receipt');
  return { walk, summary };
}

describe('every screen without a mouse and to a screen reader', () => {
  // Each row gives the language, the first lines of the upload summary and the name of the sheet's
  // handle. The patterns are anchored at the start, so the invoices must come first and the
  // returns next. One walk covers every screen, hence the limit of 300,000 ms, five minutes per
  // language.
  it.each<[Language, RegExp, string]>([
    ['English', /^Sales invoices: 1 sent, 1 accepted, 0 refused\nSales returns: 0 sent/, 'Close'],
    ['Arabic', /^فواتير المبيعات: 1 مرسلة، 1 مقبولة، 0 مرفوضة\nمرتجعات المبيعات: 0 مرسلة/, 'إغلاق'],
  ])(
    'has no serious violation, no name twice and the page in the language in %s',
    async (language, summaryLines, handleName) => {
      const { page } = suite.browser;
      const { walk, summary } = await walkScreens(page, language);
      expect(walk.found.violations).toEqual({});
      expect(walk.found.sharedNames).toEqual({});
      expect(walk.found.wrongLanguage).toEqual({});
      expect(summary.text).toMatch(summaryLines);
      expect(summary.handle).toBe(handleName);
      // Catches wording left untranslated: a single Latin letter anywhere in the Arabic summary
      // fails the test.
      if (language === 'Arabic') expect(summary.text).not.toMatch(/[A-Za-z]/);
    },
    300_000,
  );
});

describe('the keyboard and switch access', () => {
  it('reach every control of the dashboard, the settings and log-out pictures too, on a page that zooms', async () => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await page.evaluate(async () => {
      const { prefs } = (window as unknown as HookedWindow).__kelvo.services;
      // A version this high makes the update notice appear, which adds one more control for the
      // keyboard to reach. It is stored before the dashboard is opened afresh below.
      await prefs.setString('CurrentVersion', '99.0.0');
    });
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.reset('Dashboard'));
    await page.locator('#dashboard').getByTestId('update-notice').waitFor();
    const reached = new Set<string>();
    // Thirty presses are the budget for reaching all the controls listed below; a dashboard with
    // many more focusable elements may need a higher count. The set ignores repeats when the focus
    // comes round again.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      // Focus may sit on an element inside the one that carries the test id, so the nearest
      // ancestor with an id is taken. Elements without one give nothing and are skipped.
      const testId = await page.evaluate(() =>
        document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
      );
      if (testId) reached.add(testId);
    }
    for (const control of [
      'settings',
      'log-out',
      'navigateToSales',
      'navigateToStockOrder',
      'update-notice',
      'speed-dial',
    ]) {
      // The control's name is passed as the message, so a failure says which one the Tab key
      // missed.
      expect([...reached], control).toContain(control);
    }

    // Enter on the focused settings picture opens the Settings screen, where Download and Upload are.
    await page.locator('#dashboard').getByTestId('settings').focus();
    await page.keyboard.press('Enter');
    await page.locator('#settings-page').getByTestId('download_data').waitFor();

    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    // Pinch zoom must stay available: `user-scalable=no` or a `maximum-scale` of 1 fails, while a
    // `maximum-scale` of 5 passes.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
  });
});
