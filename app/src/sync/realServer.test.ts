/**
 * The sign-in road and the Settings screen's steps against the real server, started on a free
 * port of 127.0.0.1 with a fresh store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DOCUMENT_KINDS, SALE_RETURN_PATH } from '@kelvo/protocol';
import { DbHelper } from '../db/DbHelper';
import { HttpFailure, type HttpResponse } from '../platform/http';
import type { NodeServices } from '../platform/node/nodeServices';
import { readToken, storeToken } from '../lib/credentials';
import { dataLoad } from './demoDownload';
import { ACCOUNT_LEDGERS, storedMasterQuery, WAREHOUSE_STOCK } from './masterDownload';
import { ServerClient } from './serverClient';
import { SettingsPageState } from './SettingsPageState';
import { storeDocuments, syncStates, type StoredDocuments } from '../testing/documentFixtures';
import { SEED, startRealServer, type RealServer } from './testing/realServer';
import { testServices } from '../testing/services';
import { login, signInDevice } from './testing/signInRoad';
import { SignInTwoState } from './SignInTwoState';
import { uploadAll } from './uploads';
import { PREF, getPref } from '../lib/preferenceKeys';

/**
 * Drives the client's sign-in, download, upload and backup code end to end against a running
 * server and checks both the device's database and what the server holds. One server, started
 * before all tests, serves every group but the last, so devices are kept apart by their ids. The
 * Settings group signs in once and its tests build on each other's state, so they must run in the
 * order written. The last group starts a server of its own and compares the van's balance and
 * stock with the server's after uploads whose outcome the van missed.
 */
let server: RealServer;
// Starting the server gets a minute, because Vitest's default limit for hooks is much shorter.
beforeAll(async () => {
  server = await startRealServer();
}, 60_000);
// The `?.` matters when the start itself failed: `server` is then undefined, and a second error
// here would hide the first.
afterAll(() => server?.stop());

/**
 * A function, because `server.apiBaseUrl` exists only once `beforeAll` has run. Calling it twice
 * with one id gives two separate sets of services that the server sees as the same device.
 */
const device = (deviceId: string) => testServices({ settings: { apiBaseUrl: server.apiBaseUrl }, deviceId });
/**
 * The table name is put into the text because SQL cannot bind an identifier, so callers pass
 * literals. `Number` lets `toBe(1)` hold even if the driver returns a bigint.
 */
const count = async (services: NodeServices, table: string) =>
  Number((await (await new DbHelper(services).db()).select(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
const sheetTexts = (services: NodeServices) => services.ui.sheets().map((s) => s.message);

const signedIn = (deviceId: string) => signInDevice(server.apiBaseUrl, deviceId);

describe('the sign-in road against the real server', () => {
  it('refuses a wrong password with the server reason and stores nothing', async () => {
    const services = device('dev-refused');
    await login(services, SEED.SEED_USER, 'not-the-password');
    expect(sheetTexts(services)).toHaveLength(1);
    // Only a non-empty text is asked for, so the server may word its reason freely.
    expect(sheetTexts(services)[0]).not.toBe('');
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBeUndefined();
  });

  it("shows the server's reason when a user name has had too many sign-in attempts", async () => {
    const services = device('dev-limited');
    // Eleven attempts are made, `i` running from 0 to 10, and only the last sheet is checked, so
    // the limit may set in at any attempt up to the eleventh. The made-up user name keeps the
    // seeded user, whom the later tests sign in, out of this count.
    for (let i = 0; i < 11; i++) await login(services, 'someone-guessing', 'not-the-password');
    expect(sheetTexts(services).at(-1)).toMatch(/^Too many sign-in attempts: try again in /);
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBeUndefined();
  });

  it('reports an unreachable server on the login without storing anything', async () => {
    // Built without `device`, which would point at the running server. A failed connection is
    // reported through `messages()`, whereas the server's refusals above appear as sheets.
    const services = testServices({ settings: { apiBaseUrl: 'http://127.0.0.1:9/api' } });
    await login(services, SEED.SEED_USER, SEED.SEED_PASSWORD);
    expect(services.ui.messages()[0]).toMatch(/^The server could not be reached/);
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBeUndefined();
  });

  it('takes a new device through login, company list, enrolment and van sign-in to the dashboard', async () => {
    const services = await signedIn('dev-road-1');

    // Looks at screen replacements only, in order; `toEqual` also fails on an extra or repeated
    // screen.
    expect(services.ui.events.filter((e) => e.kind === 'replace').map((e) => (e as { screen: string }).screen)).toEqual(
      ['CompanyListPage', 'SignInTwo', 'Dashboard'],
    );
    expect(await getPref(services.prefs, PREF.CompanyName)).toBe('Kelvo Foods Trading');
    expect(await getPref(services.prefs, PREF.log)).toBe(1);
    expect(await getPref(services.prefs, PREF.userN)).toBe(SEED.SEED_VAN_USER);
    expect(await count(services, 'VanSettings')).toBe(1);
  });

  it('sends an enrolled device straight to the van sign-in at its next login', async () => {
    await signedIn('dev-road-2');
    // The second set of services shares nothing with the first but the device id, so skipping the
    // company list must come from what the server knows about that id.
    const again = device('dev-road-2');
    await login(again, SEED.SEED_USER, SEED.SEED_PASSWORD);
    expect(again.ui.top).toBe('SignInTwo');
    expect(await getPref(again.prefs, PREF.companySelected)).toBe(true);
  });
});

describe('the Settings screen against the real server', () => {
  let services: NodeServices;
  let settings: SettingsPageState;
  // Shared by all tests of this group. The refusal test, for example, expects exactly one invoice
  // to be sent, which holds only because the test before it leaves its own invoices marked as
  // synced.
  beforeAll(async () => {
    services = await signedIn('dev-settings');
    settings = new SettingsPageState(services);
    await settings.initState();
  }, 60_000);

  it('downloads the customers and products the server holds', async () => {
    await settings.downloadData();

    expect(services.ui.messages()).toContain('Data Successfully Download');
    expect(await count(services, 'product')).toBeGreaterThan(0);
    expect(await count(services, 'Pricelist')).toBeGreaterThan(0);
    expect(await count(services, 'AccountLedgers')).toBeGreaterThan(0);
  });

  it('uploads every kind once, and a repeat after a lost reply makes no duplicate on the server', async () => {
    await storeDocuments(services, 2);
    const first = await uploadAll(services);
    // The order of the kinds is part of the check: later tests take the first result of
    // `uploadAll` as the invoices.
    expect(first.map((r) => [r.kind, r.accepted, r.stopped])).toEqual([
      ['Sales invoices', 2, undefined],
      ['Sales returns', 2, undefined],
      ['Receipts', 2, undefined],
      ['Payments', 2, undefined],
      ['Sales orders', 2, undefined],
      ['Stock orders', 2, undefined],
    ]);
    expect(Object.values(await syncStates(services, 'SalesMaster', 'SalesMasterID'))).toEqual([1, 1]);

    // The replies were lost: the documents are still unsynced and go again.
    const connection = await new DbHelper(services).db();
    // Resets only the sync flag in the six master tables. Ids and contents stay as they were, so
    // the second run sends documents the server already has.
    for (const table of [
      'SalesMaster',
      'SalesReturnsMaster',
      'Receipt',
      'PaymentMaster',
      'SalesOrder',
      'StockOrderMaster',
    ]) {
      await connection.run(`UPDATE ${table} SET syncStatus = 0`);
    }
    const second = await uploadAll(services);
    // A repeated document must count as accepted, not refused: for each of the six kinds 2 are
    // sent and 2 accepted again.
    expect(second.map((r) => [r.sent, r.accepted])).toEqual(Array(6).fill([2, 2]));

    for (const kind of ['sale', 'saleReturn', 'receipt', 'payment', 'saleOrder', 'stockOrder']) {
      // The export prints one document per line. Splitting an empty output gives one empty string,
      // which `filter(Boolean)` drops, so nothing exported counts as 0 and not 1. Four uploads per
      // kind must leave 2 documents.
      const received = server.admin('export', '--kind', kind).trim().split('\n').filter(Boolean);
      expect(received, kind).toHaveLength(2);
    }
  });

  it('keeps back a document the server refuses, with its reason, until it is mended', async () => {
    const { invoices } = await storeDocuments(services, 1);
    const db = new DbHelper(services);
    const [id] = invoices;
    // Writes a text that is not a number straight into the row, so that it reaches the server in
    // the invoice body and is refused there.
    await (await db.db()).run("UPDATE SalesMaster SET BillDiscAmt = '0.00-5' WHERE SalesMasterID = ?", [BigInt(id)]);

    const [refused] = await uploadAll(services);
    expect(refused).toMatchObject({ sent: 1, accepted: 0, refused: 1 });
    // Refusals are stored per kind and looked up by document id, so the reason outlives the run
    // that received it.
    const reason = (await db.listUploadRefusals('invoices')).get(id);
    expect(reason).toMatch(/BillDiscAmt/);

    // With the row unchanged the invoice is not sent again: `sent` is 0, `held` is 1, and the
    // stored reason is reported once more.
    const [held] = await uploadAll(services);
    expect(held).toMatchObject({ sent: 0, held: 1, reasons: [reason] });

    // Correcting the row is all it takes to release the invoice; nothing here clears the refusal
    // by hand, and the accepted upload leaves the list empty.
    await (await db.db()).run("UPDATE SalesMaster SET BillDiscAmt = '0' WHERE SalesMasterID = ?", [BigInt(id)]);
    const [mended] = await uploadAll(services);
    expect(mended).toMatchObject({ sent: 1, accepted: 1, held: 0 });
    expect(await db.listUploadRefusals('invoices')).toEqual(new Map());
  });

  it('backs the database up', async () => {
    await settings.backUpData();
    expect(services.ui.messages().at(-1)).toBe('Back Up Successfully');
  });

  it('renews a refused token through the credential dialog and refreshes with the new one', async () => {
    // Replaces the valid token with one the server refuses, so that the next request has to ask
    // for credentials.
    await storeToken(services, 'stale-token');
    services.ui.onDialog(() => ({
      button: 'proceed',
      values: { username: SEED.SEED_USER, password: SEED.SEED_PASSWORD },
    }));

    await settings.updateVanSettings();

    expect(services.ui.dialogs()).toHaveLength(1);
    expect(await readToken(services)).not.toBe('stale-token');
    expect(sheetTexts(services).at(-1)).toBe('Updated your user credential');
    // The first call ended with renewed credentials, so a second one is needed to see the settings
    // refreshed with the new token.
    await settings.updateVanSettings();
    expect(sheetTexts(services).at(-1)).toBe('Settings updated successfully');
  });
});

describe('a device that starts again on an empty store against the real server', () => {
  it("numbers every kind on after the documents the server holds from the device's van", async () => {
    const first = await signedIn('dev-reinstalled');
    await storeDocuments(first, 3);
    expect((await uploadAll(first)).map((r) => [r.kind, r.accepted])).toEqual([
      ['Sales invoices', 3],
      ['Sales returns', 3],
      ['Receipts', 3],
      ['Payments', 3],
      ['Sales orders', 3],
      ['Stock orders', 3],
    ]);

    // The app installed afresh: an empty store and no preferences, but the same device id.
    const again = device('dev-reinstalled');
    await login(again, SEED.SEED_USER, SEED.SEED_PASSWORD);
    expect(again.ui.top).toBe('SignInTwo');
    // The van sign-in is driven step by step because this device is already enrolled and its login
    // skips the company list.
    const van = new SignInTwoState(again);
    await van.initState();
    van.setUserName(SEED.SEED_VAN_USER);
    van.setPassword(SEED.SEED_VAN_PASSWORD);
    await van.signIn();
    // Numbering goes by van, so the check below means something only if the device got its former
    // van back.
    expect(await getPref(again.prefs, PREF.VanId)).toBe(await getPref(first.prefs, PREF.VanId));

    // The server holds numbers 1 to 3 of each kind, so the first new document must be 4. Starting
    // again at 1 would reuse numbers of documents already uploaded.
    expect(await storeDocuments(again, 1)).toEqual({
      invoices: [4],
      returns: [4],
      receipts: [4],
      payments: [4],
      salesOrders: [4],
      stockOrders: [4],
    });
  });
});

describe('the demo download against the real server', () => {
  it('fills an empty database with the seeded demo company', async () => {
    const services = device('dev-demo');
    const result = await dataLoad(services);
    // If `dataLoad` gave no result, `result?.failed` would be undefined and the comparison with an
    // empty list would fail too.
    expect(result?.failed).toEqual([]);
    expect(await count(services, 'product')).toBeGreaterThan(0);
  });
});

describe('a document the server took while the van kept it unsent', () => {
  // A server of its own: each device enrolled takes the next van, and only the seeded vans have customers.
  let own: RealServer;
  beforeAll(async () => {
    own = await startRealServer();
  }, 60_000);
  afterAll(() => own?.stop());

  const UPLOAD_PATHS: string[] = DOCUMENT_KINDS.map((kind) => kind.path);
  type Send = () => Promise<HttpResponse>;

  /** Routes every upload request of `services` through `hook`, which may send it on with `send`. */
  function onUploads(services: NodeServices, hook: (path: string, send: Send) => Promise<HttpResponse>): void {
    // The sender in place is kept before being replaced, otherwise `send` would call itself. A
    // second call wraps the first, so both hooks then run, the newer one outermost.
    const http = services.http;
    services.http = {
      send: (request) => {
        const path = request.url.slice(services.settings.apiBaseUrl.length);
        return UPLOAD_PATHS.includes(path) ? hook(path, () => http.send(request)) : http.send(request);
      },
    };
  }

  /** The rows of a master list as the server sends them to this van now. */
  async function serverRows(services: NodeServices, kind: typeof ACCOUNT_LEDGERS | typeof WAREHOUSE_STOCK) {
    // Goes through `services.http`, but these paths are not upload paths, so the lists can still
    // be read while a hook makes uploads fail.
    const reply = await new ServerClient(services).post(kind.path, kind.body(await storedMasterQuery(services)));
    return (reply.data as { results: Record<string, unknown>[] }).results;
  }

  /** A customer's balance and a product's stock, on the server (`server`) or on the van. */
  async function figures(services: NodeServices, ledgerId: number, productId: number, server: boolean) {
    // `server` is the boolean parameter here and hides the running server of the same name.
    if (server) {
      const ledger = (await serverRows(services, ACCOUNT_LEDGERS)).find((row) => row.LedgerId === ledgerId)!;
      const stock = (await serverRows(services, WAREHOUSE_STOCK)).find((row) => row.ProductId === productId)!;
      return { balance: Number(ledger.Balance), stock: Number(stock.Stock) };
    }
    const db = await new DbHelper(services).db();
    const [ledger] = await db.select('SELECT Balance FROM AccountLedgers WHERE LedgerID = ?', [BigInt(ledgerId)]);
    const [stock] = await db.select('SELECT Stock FROM WarehouseStock WHERE ProductID = ?', [BigInt(productId)]);
    return { balance: Number(ledger.Balance), stock: Number(stock.Stock) };
  }

  /** One document of each kind, on a customer and a product unit the server holds. */
  async function storeOnServerMasters(services: NodeServices) {
    const ledgerId = (await serverRows(services, ACCOUNT_LEDGERS)).find((row) => row.GroupId === 26)!
      .LedgerId as number;
    const stock = (await serverRows(services, WAREHOUSE_STOCK)).find((row) => Number(row.Stock) > 10)!;
    const [productId, unitId] = [stock.ProductId as number, stock.PriceListId as number];
    const docs = await storeDocuments(services, 1);
    const db = await new DbHelper(services).db();
    // The fixtures' own customer and product are swapped for ones the server holds, so both sides
    // keep figures for them. No `WHERE` is needed, as the new device holds only these documents.
    for (const table of ['SalesMaster', 'SalesReturnsMaster', 'Receipt', 'SalesOrder']) {
      await db.run(`UPDATE ${table} SET LedgerID = ?`, [BigInt(ledgerId)]);
    }
    for (const table of ['SalesDetails', 'SalesReturnsDetails', 'SalesOrderDetails', 'StockOrderDetails']) {
      await db.run(`UPDATE ${table} SET ProductID = ?, PriceListID = ?`, [BigInt(productId), BigInt(unitId)]);
    }
    return { docs, ledgerId, productId };
  }

  // Each case ends with the server holding a document that the van still has at `syncStatus` 0,
  // reached in a different way.
  const CASES: [string, (services: NodeServices, docs: StoredDocuments) => Promise<void>][] = [
    [
      'a return printed while its upload is out',
      async (services, docs) => {
        onUploads(services, async (path, send) => {
          // The order matters: the server has taken the return before the print changes the row,
          // and the uploader sees the reply only after that. The mark must then not stick.
          const reply = await send();
          if (path === SALE_RETURN_PATH) await new DbHelper(services).updatePrintSalesReturns(docs.returns[0]);
          return reply;
        });
        await uploadAll(services);
        expect(await syncStates(services, 'SalesReturnsMaster', 'SalesReturnsMasterID')).toEqual({
          [docs.returns[0]]: 0,
        });
      },
    ],
    [
      'an accepted invoice whose mark could not be written',
      async (services, docs) => {
        const db = await new DbHelper(services).db();
        // The trigger fails only updates of `syncStatus`, so the upload itself goes through and
        // just the mark is lost. It is dropped again below so that later marks can work.
        await db.run(
          "CREATE TEMP TRIGGER no_mark BEFORE UPDATE OF syncStatus ON SalesMaster BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
        );
        const [invoices] = await uploadAll(services);
        expect(invoices.stopped).toMatch(/could not be marked/);
        await db.run('DROP TRIGGER no_mark');
        expect(await syncStates(services, 'SalesMaster', 'SalesMasterID')).toEqual({ [docs.invoices[0]]: 0 });
      },
    ],
  ];

  it.each(CASES)(
    '%s is counted once by a download whose upload does not get through',
    async (name, upload) => {
      // The index in the device id, `dev-once-0` or `dev-once-1`, enrols a separate device for
      // each case, with its own van and store.
      const services = await signInDevice(own.apiBaseUrl, `dev-once-${CASES.findIndex(([n]) => n === name)}`);
      const { docs, ledgerId, productId } = await storeOnServerMasters(services);
      await upload(services, docs);

      // The download's upload reaches the server, which has the documents already; the replies are lost.
      onUploads(services, async (_path, send) => {
        // Sending before throwing is the point: the server processes the document while the van
        // sees a network failure.
        await send();
        throw new HttpFailure('network', 'The server could not be reached');
      });
      const settings = new SettingsPageState(services);
      await settings.initState();
      await settings.downloadData();

      expect(services.ui.messages().at(-1)).toMatch(/^Data Successfully Download/);
      // The server's figures already include the documents. If the van applied its unsent copies
      // on top of the downloaded rows, its balance or stock would be off by their amounts.
      expect(await figures(services, ledgerId, productId, false)).toEqual(
        await figures(services, ledgerId, productId, true),
      );
    },
    60_000,
  );
});
