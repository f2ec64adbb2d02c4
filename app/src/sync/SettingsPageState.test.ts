/*
 * Runs SettingsPageState against a fake HTTP server, a real SQLite database and recorded user
 * interface events. Every test starts from fresh services with a stored company, device and token,
 * and a server that answers the van settings and all master lists; a test then changes the routes,
 * the connection or the stored documents to reach its case. Results are read from the database,
 * the preferences, the calls the server received and the messages shown. The groups follow the
 * menu: language, download, upload, settings refresh, backup and page entries.
 */
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import { UNSENT_COUNT } from '../db/statements/syncRows';
import type { NodeServices } from '../platform/node/nodeServices';
import { testServices } from '../testing/services';
import { readToken, storeToken } from '../lib/credentials';
import { SettingsPageState } from './SettingsPageState';
import { storeDocuments } from '../testing/documentFixtures';
import { FakeApi, formOf, type ApiCall } from './testing/fakeApi';
import { serveMasters } from './testing/masterFixtures';
import { vanRecord, vanReply } from './testing/vanFixtures';
import { PREF, getPref, setPref } from '../lib/preferenceKeys';

const VAN = '/vansettings/list-van-settings';
const LOGIN = '/users/user-login/';
const BACKUP = '/users/database-detail/';

/**
 * Replaced before every test, so nothing stored or routed in one test reaches the next. The
 * helpers below read these variables when called and so see the current ones.
 */
let api: FakeApi;
let services: NodeServices;
let state: SettingsPageState;

/**
 * Needs a started api, whose baseUrl it reads. The default version passes the version gate; the
 * gate test hands in an older one.
 */
function settingsFor(appVersion = '1.1.59'): NodeServices {
  return testServices({ settings: { apiBaseUrl: api.baseUrl }, appVersion });
}

beforeEach(async () => {
  // The server comes first because settingsFor needs its address, and the preferences and token
  // are stored before initState runs.
  api = await serveMasters(new FakeApi()).on(VAN, { json: vanReply() }).start();
  services = settingsFor();
  await setPref(services.prefs, PREF.CompanyId, 'co-1');
  await setPref(services.prefs, PREF.ProductName, 'Pelidor Product');
  await setPref(services.prefs, PREF.DeviceCode, 'dev-1');
  await storeToken(services, 'tok');
  state = new SettingsPageState(services);
  await state.initState();
});
afterEach(() => api.stop());

/**
 * The argument is pasted into the SQL after FROM, so a caller may add a condition, as in
 * count('SalesMaster WHERE syncStatus = 1').
 */
const count = async (table: string) =>
  Number((await (await new DbHelper(services).db()).select(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
/**
 * Sheets are recorded apart from messages(), so a test can expect no messages while one sheet is
 * shown.
 */
const sheetTexts = () => services.ui.sheets().map((s) => s.message);

describe('SettingsPageState language', () => {
  // Position 1 stands for any stored language other than English, so the unknown 'Klingon' also
  // gives 1 and its name is kept. With nothing stored the result is English at position 0.
  it.each([
    [undefined, 0, 'English'],
    ['Arabic', 1, 'Arabic'],
    ['Klingon', 1, 'Klingon'],
  ])('with lang %j shows toggle position %d', async (lang, position, language) => {
    if (lang) await setPref(services.prefs, PREF.lang, lang);
    await state.languageChange();
    expect(state).toMatchObject({ togglePosition: position, language });
  });

  it('stores the chosen language and relabels at once', async () => {
    await state.selectLanguage(1);
    expect(await getPref(services.prefs, PREF.lang)).toBe('Arabic');
    expect(state).toMatchObject({ togglePosition: 1, language: 'Arabic' });
  });
});

describe('SettingsPageState download', () => {
  it('refreshes the van settings, downloads every master and says so', async () => {
    await state.downloadData();

    expect(services.ui.messages()).toEqual(['Data Successfully Download']);
    expect(await count('product')).toBe(2);
    expect(await getPref(services.prefs, PREF.PriceCategoryID)).toBe(2);
    expect(await getPref(services.prefs, PREF.CreditLimit)).toBe('0');
    expect(await getPref(services.prefs, PREF.RouteId)).toBe(0);
    // The set-up stores neither CompanyProductId nor VanId, so these values show that the van
    // settings were stored before the ledgers were requested.
    expect(api.callsTo('/sales/sale-account-ledgers')[0].json).toEqual({ CompanyProductId: 'cp-1', VanId: 7 });
    // Cash sales are allowed: the cash ledger 1 (which the server also sent) stays single, the bank is added.
    expect(await count('AccountLedgers')).toBe(3);
    expect(state).toMatchObject({ downloadEntry: true, contentView: true });
    expect(services.ui.loading.isShowing()).toBe(false);
  });

  it('uploads first, then puts what the server has not accepted back on the stock, balances and bills', async () => {
    await storeDocuments(services, 1);
    // Refuses the invoice and the receipt, which therefore stay on the device as not uploaded; the
    // routes below accept the other four kinds.
    const refuse = { status: 400, json: { StatusCode: 6001, message: 'document.BillDiscAmt is wrong', data: [] } };
    api.on('/sales/create-single-sale-count', refuse);
    api.on('/reciepts/create-single-reciept', refuse);
    // A return is sent on its own, so the accepting answer lists the one TransactionId found in
    // the request.
    api.on('/sales/create-single-sale-returns', (call: ApiCall) => ({
      json: { StatusCode: 6000, data: [(call.json as { TransactionId: number }).TransactionId] },
    }));
    // These three kinds go out as batches. Each row gives the path, the request member that holds
    // the documents and the name of their id field, which is spelled TransactionID for stock
    // orders.
    for (const [path, member, key] of [
      ['/payments/create-payments', 'Payments', 'TransactionId'],
      ['/sales/create-sale-orders', 'Saleorders', 'TransactionId'],
      ['/stockorder/create-stock-order', 'Stockorders', 'TransactionID'],
    ]) {
      // Accepts the whole batch by answering with the id of every document in it; a request
      // without that member gets an empty list.
      api.on(path, (call: ApiCall) => ({
        json: {
          StatusCode: 6000,
          data: ((call.json as Record<string, Record<string, unknown>[]>)[member] ?? []).map((d) => d[key]),
        },
      }));
    }

    await state.downloadData();

    const db = await new DbHelper(services).db();
    const value = async (sql: string) => Object.values((await db.select(sql))[0])[0];
    // The server's 40 less the refused invoice's 2; the accepted return is in the server's figure.
    expect(Number(await value('SELECT Stock FROM WarehouseStock WHERE ProductID = 7'))).toBe(38);
    // The server's 250.50, plus the refused invoice's unpaid 23, less the refused receipt's 50.
    expect(Number(await value('SELECT Balance FROM AccountLedgers WHERE LedgerID = 101'))).toBe(223.5);
    // The due amount is compared as text with two decimals, while stock and balance are turned
    // into numbers first.
    expect(await value('SELECT Due_Amount FROM BillWise WHERE CustomerID = 101')).toBe('200.50');
    // The 2 are the refused invoice and the refused receipt.
    expect(services.ui.messages()).toEqual(['Data Successfully Download (Documents not uploaded yet: 2)']);
  });

  it('goes on with the masters when the VanSettings row cannot be built', async () => {
    // A boolean credit limit cannot go into the VanSettings row, yet the preferences are still
    // written. The checks below expect the limit '0', no row and both products.
    api.on(VAN, { json: vanReply(vanRecord({ CreditLimit: true })) });
    await state.downloadData();
    expect(services.ui.messages()).toEqual(['Data Successfully Download']);
    expect(await getPref(services.prefs, PREF.CreditLimit)).toBe('0');
    expect(await count('VanSettings')).toBe(0);
    expect(await count('product')).toBe(2);
  });

  // The order counts, because the messages name the lists in this order. When one list fails, it
  // moves to the 'Not downloaded' part and the other eight keep their places.
  const ALL_LISTS =
    'tax categories, expense ledgers, van routes, customers, products, units, warehouse stock, last sale prices, open bills';
  // Each row holds the case name, the step that causes the failure, the message the user sees, and
  // the text that only the log entry adds after it.
  const FAILURES: [string, () => unknown, string, string][] = [
    [
      'a list',
      () => api.on('/sales/list-warehouse-stocks', { status: 500, text: 'Internal error' }),
      'Not downloaded: warehouse stock. Stored: tax categories, expense ledgers, van routes, customers, products, units, last sale prices, open bills',
      '; warehouse stock: The server sent a reply that is not JSON',
    ],
    [
      'counting the documents not uploaded (after every list was stored)',
      async () => {
        // The spy works on this one object, so it takes effect only because DbHelper hands the
        // same connection to the code under test.
        const connection = await new DbHelper(services).db();
        // The original is bound before the spy replaces it; calling connection.select inside the
        // replacement would call the replacement again. Only the count statement fails, so the
        // lists are still stored.
        const select = connection.select.bind(connection);
        vi.spyOn(connection, 'select').mockImplementation((sql, params) =>
          sql === UNSENT_COUNT ? Promise.reject(new Error('disk I/O error')) : select(sql, params),
        );
      },
      `Stored: ${ALL_LISTS}. The documents not uploaded yet could not be counted: disk I/O error`,
      '',
    ],
    [
      'reading the stored van settings',
      () => {
        // Only the WarehouseId key fails. No list is stored in this case, so the message names all
        // nine as not downloaded and 'none' as stored.
        const get = services.prefsStore.get.bind(services.prefsStore);
        vi.spyOn(services.prefsStore, 'get').mockImplementation((key) =>
          key === PREF.WarehouseId.key ? Promise.reject(new Error('The preferences cannot be read')) : get(key),
        );
      },
      `Not downloaded: ${ALL_LISTS}. Stored: none. The preferences cannot be read`,
      '',
    ],
  ];

  it.each(FAILURES)(
    'says which lists were stored and which were not when %s fails, and logs it',
    async (_what, breakIt, message, reasons) => {
      // One of the set-up steps is asynchronous; awaiting the plain ones does no harm.
      await breakIt();
      await state.downloadData();

      expect(services.ui.messages()).toEqual([message]);
      expect(state).toMatchObject({ downloadEntry: true, contentView: true });
      expect(services.ui.loading.isShowing()).toBe(false);
      // Gives the log entry time to be written before the table is read.
      await services.scheduler.delay(0);
      const log = await (
        await new DbHelper(services).db()
      ).select('SELECT PageName, FunctionName, error FROM ActivityLog');
      // One row is expected, even for a single failed list. The server's reason for that list
      // stands in the log but not in the user's message.
      expect(log).toEqual([{ PageName: 'Settings', FunctionName: 'loadingData', error: `${message}${reasons}` }]);
    },
  );

  it('stops at the version gate without touching the masters', async () => {
    // The state has to be built again as well, because the one from the set-up holds the services
    // with the newer version.
    services = settingsFor('1.0.0');
    state = new SettingsPageState(services);
    await state.downloadData();
    expect(services.ui.messages('toast')).toEqual(['Update Your App !! New Version Available In Store']);
    expect(api.callsTo('/sales/sale-products')).toHaveLength(0);
    // The entry must be open again after the gate stops the download, or the user could not retry.
    expect(state.downloadEntry).toBe(true);
  });

  it('ignores a second tap while a download runs', async () => {
    // Left without await on purpose: the second call has to come while the first is under way. One
    // request to the van settings shows that the second call ended without work.
    const first = state.downloadData();
    await state.downloadData();
    await first;
    expect(api.callsTo(VAN)).toHaveLength(1);
  });

  // Three ways for the settings step to fail: no connection, a refusal code, and a record without
  // Port, since JSON leaves out a member that is undefined.
  it.each([
    ['offline', () => (services.online.value = false)],
    ['refused', () => void api.on(VAN, { json: { success: 6001 } })],
    ['failing', () => void api.on(VAN, { json: vanReply(vanRecord({ Port: undefined })) })],
  ])(
    'shows the no-network view with Reload when the van settings are %s, and Reload brings the entries back',
    async (_case, breakIt) => {
      breakIt();
      await state.downloadData();
      expect(state).toMatchObject({ contentView: false, downloadEntry: true });
      // The masters must not be fetched when the van settings could not be refreshed.
      expect(await count('product')).toBe(0);

      // Repairs both the connection and the route, as the test does not know which of them its
      // case broke. Reload then has to do the whole download, which the two products prove.
      services.online.value = true;
      api.on(VAN, { json: vanReply() });
      await state.fetchPost();
      expect(state).toMatchObject({ contentView: true, reload: false });
      expect(await count('product')).toBe(2);
    },
  );
});

describe('SettingsPageState upload', () => {
  it('reports per kind when every run has ended, and blocks the entry meanwhile', async () => {
    await storeDocuments(services, 1);
    const accept = (call: ApiCall) => ({
      json: { StatusCode: 6000, data: [(call.json as { TransactionId: number }).TransactionId] },
    });
    api.on('/sales/create-single-sale-count', accept);
    api.on('/sales/create-single-sale-returns', () => ({ json: { StatusCode: 6001, message: 'No' } }));

    const running = state.uploadData();
    // Read before any await, so uploadData must close the entry in its synchronous part; otherwise
    // a quick second tap could send the documents twice.
    expect(state.uploadEntry).toBe(false);
    await state.uploadData();
    await running;

    // The one invoice was sent once, although uploadData was called twice.
    expect(api.callsTo('/sales/create-single-sale-count')).toHaveLength(1);
    expect(state.uploadEntry).toBe(true);
    // The report has one line per kind, and a refusal carries the server's text in brackets. Only
    // the first two lines are compared, as the other kinds are not set up here.
    expect(sheetTexts()[0].split('\n').slice(0, 2)).toEqual([
      'Sales invoices: 1 sent, 1 accepted, 0 refused',
      'Sales returns: 1 sent, 0 accepted, 1 refused (No)',
    ]);
    expect(services.ui.loading.isShowing()).toBe(false);
  });

  // Each row holds the path, the message for an accepted batch and the message for one that could
  // not be sent. The row order is also the order in which the messages are expected.
  const BATCHES = [
    ['/payments/create-payments', 'Payment Uploaded Successfully', 'Error Uploading in Payment'],
    ['/sales/create-sale-orders', 'Sales Order Uploaded Successfully', 'SError Uploading in Sales Order'],
    ['/stockorder/create-stock-order', 'Stock Order Uploaded Successfully', 'Error Uploading in Stock Order'],
  ] as const;

  it("shows each batch kind's own message when its batch is accepted, and when it could not be sent", async () => {
    await storeDocuments(services, 1);
    api.on(BATCHES[0][0], { json: { StatusCode: 6000, data: [] } });
    // A 502 with plain text counts as not sent, so the second kind shows its error message while
    // its neighbours report success. Their success does not depend on ids in data, which is empty
    // here.
    api.on(BATCHES[1][0], { text: 'Bad gateway', status: 502 });
    api.on(BATCHES[2][0], { json: { StatusCode: 6000, data: [] } });

    await state.uploadData();

    expect(services.ui.messages()).toEqual([BATCHES[0][1], BATCHES[1][2], BATCHES[2][1]]);
    expect(sheetTexts()).toHaveLength(1);
  });

  // A readable answer with any code but 6000 gives neither message: the success text needs an
  // acceptance, and the error text is kept for batches that got no usable answer.
  it.each([
    ['refused', { json: { StatusCode: 6001, message: 'No' } }],
    ['answered with another code', { json: { StatusCode: 4010 } }],
  ])('shows no batch message when the batch is %s', async (_case, answer) => {
    await storeDocuments(services, 1);
    for (const [path] of BATCHES) api.on(path, answer);
    await state.uploadData();
    expect(services.ui.messages()).toEqual([]);
  });

  it('failing to send shows the error message of each batch kind', async () => {
    await storeDocuments(services, 1);
    // Changing the address after the state was built works because it is read when the documents
    // are sent.
    services.settings.apiBaseUrl = 'http://127.0.0.1:9/api';
    await state.uploadData();
    expect(services.ui.messages()).toEqual(BATCHES.map(([, , failed]) => failed));
  });

  it('says when there is nothing to upload', async () => {
    await state.uploadData();
    expect(sheetTexts()).toEqual(['Nothing to upload']);
  });

  it('does not say there is nothing to upload while documents wait that cannot be sent as stored', async () => {
    const { invoices } = await storeDocuments(services, 1);
    const db = await new DbHelper(services).db();
    // Together with the loop below, this leaves a single invoice in the database, so the sheet's
    // first line can only be about that document.
    await db.run('DELETE FROM SalesMaster WHERE SalesMasterID != ?', [BigInt(invoices[0])]);
    for (const table of ['SalesReturnsMaster', 'Receipt', 'PaymentMaster', 'SalesOrder', 'StockOrderMaster']) {
      await db.run(`DELETE FROM ${table}`);
    }
    // Without a date the invoice cannot be turned into a request. It has to show up as 0 sent and
    // 1 refused with the reason, not vanish behind 'Nothing to upload'.
    await db.run('UPDATE SalesMaster SET Date = NULL');

    await state.uploadData();

    expect(sheetTexts()[0]).toMatch(/^Sales invoices: 0 sent, 0 accepted, 1 refused \(Date is empty\)/);
  });
});

describe('SettingsPageState refresh', () => {
  it('stores the settings again and confirms', async () => {
    api.on(VAN, { json: vanReply(vanRecord({ VanName: 'Renamed van' })) });
    await state.updateVanSettings();
    expect(await getPref(services.prefs, PREF.VanName)).toBe('Renamed van');
    expect(sheetTexts()).toEqual(['Settings updated successfully']);
    expect(await count('VanSettings')).toBe(1);
  });

  it('logs a refused token, renews the credentials through the dialog, and the next refresh uses the new token', async () => {
    // The answer depends on the token: the set-up's 'tok' gets a reply without a success code,
    // which leads to the renewal dialog, and only 'fresh' gets the settings.
    api.on(VAN, (call) => ({
      json: call.headers.authorization === 'Bearer fresh' ? vanReply() : { detail: 'Token expired' },
    }));
    api.on(LOGIN, { json: { success: 6000, data: { access: 'fresh' } } });
    services.ui.onDialog(() => ({ button: 'proceed', values: { username: 'seller', password: 'pw' } }));

    await state.updateVanSettings();

    expect(await readToken(services)).toBe('fresh');
    expect(api.callsTo(LOGIN)[0].json).toEqual({ username: 'seller', password: 'pw' });
    // The login request must go out without the old token.
    expect(api.callsTo(LOGIN)[0].headers.authorization).toBeUndefined();
    expect(sheetTexts()).toEqual(['Updated your user credential']);
    await services.scheduler.delay(0);
    const [row] = await (await new DbHelper(services).db()).select('SELECT * FROM ActivityLog');
    // The log text is built from the device code, company id and product name stored in the
    // set-up.
    expect(row).toMatchObject({
      PageName: 'Settings',
      FunctionName: 'pelidor settings',
      error: ' in valid token dev-1 co-1 Pelidor Product',
    });
    // Renewing the credentials does not repeat the refresh by itself; the settings arrive only
    // with the second call below.
    expect(await getPref(services.prefs, PREF.VanName)).toBeUndefined();

    await state.updateVanSettings();
    expect(await getPref(services.prefs, PREF.VanName)).toBe('Van 7 — شاحنة');
  });

  it('asks again when the renewal is answered with another code, until dismissed', async () => {
    api.on(VAN, { json: {} });
    api.on(LOGIN, { json: { success: 7000 } });
    // Counts the dialogs: the first and second are answered with 'proceed', the third has no
    // button and so counts as dismissed. That makes three dialogs but only two login attempts,
    // each with its own error sheet.
    let answers = 0;
    services.ui.onDialog(() => ({
      button: ++answers < 3 ? 'proceed' : undefined,
      values: { username: 'seller', password: 'pw' },
    }));

    await state.updateVanSettings();

    expect(answers).toBe(3);
    // The dialog opens again with what was typed before.
    expect(services.ui.dialogs().map((d) => d.inputs?.map((input) => input.value))).toEqual([
      ['', ''],
      ['seller', 'pw'],
      ['seller', 'pw'],
    ]);
    expect(sheetTexts()).toEqual([
      'Some network error, Please try again latter',
      'Some network error, Please try again latter',
    ]);
    // A renewal that did not succeed leaves the old token in place.
    expect(await readToken(services)).toBe('tok');
  });

  it('shows a refused renewal and closes the dialog', async () => {
    api.on(VAN, { json: {} });
    // Code 6001 is a definite refusal, so the server's text is shown and the dialog does not open
    // again, unlike the unknown code 7000 above.
    api.on(LOGIN, { json: { success: 6001, error: 'Account locked' } });
    services.ui.onDialog(() => ({ button: 'proceed', values: { username: 'seller', password: 'pw' } }));
    await state.updateVanSettings();
    expect(sheetTexts()).toEqual(['Account locked']);
    expect(services.ui.dialogs()).toHaveLength(1);
  });

  // A reply with success 6001 is a refusal of the settings, not of the token, so no dialog is
  // involved. In the second case the wrong type of VanId is found before anything is written, so
  // not even VanName is stored.
  it.each([
    ['refused', { json: { success: 6001 } }, 'Update pelidor settings'],
    [
      'a VanId sent as a text',
      { json: vanReply(vanRecord({ VanId: '7' })) },
      'VanId: not a value of the expected kind',
    ],
  ])('reports a refresh %s and stores nothing', async (_case, answer, sheet) => {
    api.on(VAN, answer);
    await state.updateVanSettings();
    expect(sheetTexts()).toEqual([sheet]);
    expect(await getPref(services.prefs, PREF.VanName)).toBeUndefined();
  });
});

describe('SettingsPageState backup', () => {
  it('uploads a whole copy of the database with the ids and the token', async () => {
    await storeDocuments(services, 3);
    // Stored by hand because no settings refresh runs in this test.
    await setPref(services.prefs, PREF.CompanyProductId, 'cp-1');
    api.on(BACKUP, { json: {} });

    await state.backUpData();

    const [call] = api.callsTo(BACKUP);
    expect(call.headers.authorization).toBe('Bearer tok');
    const form = await formOf(call);
    expect(form.get('CompanyProductId')).toBe('cp-1');
    expect(form.get('VanId')).toBe('1');
    const file = form.get('file') as File;
    expect(file.name).toBe('ERP.db');
    // The upload is written to a file and opened as a database, because counting the three
    // invoices in it proves more than comparing names or sizes.
    const copy = join(services.files.databasesPath(), 'copy.db');
    writeFileSync(copy, new Uint8Array(await file.arrayBuffer()));
    const db = new Database(copy, { readonly: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM SalesMaster').get()).toEqual({ n: 3 });
    db.close();
    expect(services.ui.messages()).toEqual(['Back Up Successfully']);
  });

  // Only status 200 counts as a finished backup, so even 201 is reported as an error. In the
  // second case the server is stopped here and again in afterEach, so stop has to bear a second
  // call.
  it.each([
    ['a status other than 200', () => void api.on(BACKUP, { status: 201, json: {} }), 'Some Network Error'],
    ['a server that cannot be reached', () => api.stop(), 'Some Network Error'],
    ['no connection', () => (services.online.value = false), 'Check Network Connection'],
  ])('reports %s', async (_case, setUp, message) => {
    await setUp();
    await state.backUpData();
    expect(services.ui.messages()).toEqual([message]);
    expect(services.ui.loading.isShowing()).toBe(false);
  });
});

describe('SettingsPageState entries', () => {
  it('opens a page of this build and waits for it, and says when a page is not there yet', async () => {
    // Makes ReportView the one page that cannot be opened, which leads to the message at the end.
    services.ui.available = (screen) => screen !== 'ReportView';
    // Answers the pushed page at once, so that the wait for it to close can end.
    services.ui.onPush('SalesViewPageReport', () => undefined);
    // The overlay is shown first, so the check after the navigation proves that opening a page
    // hides it.
    services.ui.loading.show();

    await state.navigateToSalesReport();
    expect(services.ui.loading.isShowing()).toBe(false);
    await state.navigateToReportView();
    expect(services.ui.messages()).toEqual(['This page is not available yet']);
  });

  it('hides the loading overlay when the screen closes', () => {
    services.ui.loading.show();
    state.dispose();
    expect(services.ui.loading.isShowing()).toBe(false);
  });

  it.each([
    [
      'upload',
      async () => {
        await storeDocuments(services, 1);
        api.on('/sales/create-single-sale-count', (call) => ({
          json: { StatusCode: 6000, data: [(call.json as { TransactionId: number }).TransactionId] },
        }));
        // Returns a function rather than the running upload: awaiting prepare would otherwise wait
        // for the upload itself, and the screen could not be closed in the middle of it.
        return () => state.uploadData();
      },
      async () => expect(await count('SalesMaster WHERE syncStatus = 1')).toBe(1),
    ],
    ['download', () => Promise.resolve(() => state.downloadData()), async () => expect(await count('product')).toBe(2)],
  ])('lets the %s finish its work after the screen closes, showing nothing', async (_entry, prepare, stored) => {
    const start = await prepare();
    const running = start();
    // Closing comes after the start and before the await, so the work is still running at that
    // moment. Its rows must be stored all the same, but no message, sheet or overlay may appear.
    state.dispose();
    await running;
    await stored();
    expect(services.ui.messages()).toEqual([]);
    expect(sheetTexts()).toEqual([]);
    expect(services.ui.loading.isShowing()).toBe(false);
  });
});
