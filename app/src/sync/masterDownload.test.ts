/*
 * Downloads the master lists from a fake server into a database and compares the stored rows, the
 * requests and the reported result. Every test starts with new services and a server that answers
 * from the shared fixtures. Tests about keeping old rows download once to have something to keep,
 * then change an answer or cut the connection and download again. The last two store unsent
 * documents first and check how their effects meet the server's figures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import type { NodeServices } from '../platform/node/nodeServices';
import { testServices } from '../testing/services';
import { downloadMasters, downloadMessage, type MasterQuery } from './masterDownload';
import { FakeApi, results } from './testing/fakeApi';
import { serveMasters } from './testing/masterFixtures';
import { storeDocuments } from '../testing/documentFixtures';

const query: MasterQuery = { CompanyProductId: 'cp-1', VanId: 2, RouteVanId: 2, WarehouseId: 1, token: 'tok' };
/**
 * Ledger 1 is also a customer id in the server's fixtures and ledger 2 is not, so one default is
 * dropped and the other added.
 */
const cashAndBank = { cash: { LedgerID: 1, Balance: '75.00' }, bank: { LedgerID: 2, Balance: '0.00' } };

let api: FakeApi;
let services: NodeServices;
let db: DbHelper;

beforeEach(async () => {
  api = await serveMasters(new FakeApi()).start();
  services = testServices({ settings: { apiBaseUrl: api.baseUrl } });
  db = new DbHelper(services);
});
afterEach(() => api.stop());

async function table(name: string): Promise<Record<string, unknown>[]> {
  const connection = await db.db();
  return connection.select(`SELECT * FROM ${name}`);
}

describe('downloadMasters', () => {
  it('stores every kind with the columns the screens read, sending the ids and the token', async () => {
    const result = await downloadMasters(services, query);

    expect(result.failed).toEqual([]);
    expect(downloadMessage(result)).toBe('Data Successfully Download');
    expect(api.callsTo('/sales/list-bill-wise')[0].json).toEqual({ CompanyProductId: 'cp-1', VanId: 2 });
    expect(api.callsTo('/sales/list-warehouse-stocks')[0].json).toEqual({ CompanyProductId: 'cp-1', WarehouseId: 1 });
    expect(api.calls.every((c) => c.headers.authorization === 'Bearer tok')).toBe(true);

    // "Dubai" is the reply's `PlaceofSupply`, which the customer mapping puts into `TAX3Number`.
    const [customer] = (await table('AccountLedgers')).filter((r) => r.LedgerID === 101);
    expect(customer).toMatchObject({ PartyName: 'Qamar Stores', Displayname: 'Qamar', TAX3Number: 'Dubai' });
    expect(customer.billWiseApplicable).toBe(1);
    const products = await table('product');
    expect(products.map((p) => [p.ProductId, p.Productname])).toEqual([
      [7, 'Mango juice'],
      [8, 'Water'],
    ]);
    const [unit] = await table('Pricelist');
    expect(unit).toMatchObject({ salesPrice: '2.00', SalesPrice1: '1.90', AutoBarcode: '7001', isDefault: 1 });
    expect((await table('BillWise'))[0]).toMatchObject({ VoucherNo: '55', amt: '0.0' });
    expect(await table('LastSalesPrice')).toHaveLength(1);
    expect(await table('ExpenseLedger')).toEqual([expect.objectContaining({ LedgerID: 40, LedgerName: 'Fuel' })]);
  });

  it('keeps the old rows of a kind that fails half-way and names it, while the others are replaced', async () => {
    await downloadMasters(services, query);
    // The kinds fail at different stages: the products' HTML cannot be parsed, and the bill's
    // `TransactionID` cannot be read as a number. The routes get a valid new list, to show that
    // one kind's failure does not hold back another.
    api.on('/sales/sale-products', { status: 502, text: '<html>Bad gateway</html>' });
    api.on('/sales/list-van-routes', results([{ RouteId: 4, VanId: 2, RouteName: 'South' }]));
    api.on('/sales/list-bill-wise', results([{ TransactionID: 'nine hundred' }]));

    const result = await downloadMasters(services, query);

    // The names follow the order of `MASTER_KINDS`, whichever request finished first.
    expect(result.failed).toEqual(['products', 'units', 'open bills']);
    expect(result.reasons.products).toBe('The server sent a reply that is not JSON');
    expect(result.reasons.units).toBe('not stored without the products');
    expect(result.reasons['open bills']).toMatch(/^TransactionID: /);
    expect(downloadMessage(result)).toBe(
      'Not downloaded: products, units, open bills. Stored: tax categories, expense ledgers, van routes, customers, warehouse stock, last sale prices',
    );
    // The units did arrive, but they share one transaction with the products, and it is not opened
    // when either list is missing.
    expect((await table('product')).map((p) => p.ProductId)).toEqual([7, 8]);
    expect(await table('Pricelist')).toHaveLength(2);
    expect(await table('BillWise')).toHaveLength(1);
    expect((await table('VanRoute')).map((r) => r.RouteName)).toEqual(['South']);
  });

  // The first two answers carry an empty list, which would clear the table if it were taken as
  // accepted. The third has the accepted code and fails for want of a results array.
  it.each([
    ['a refusal', { json: { success: 6001, data: { results: [] } } }],
    ['a result code sent as a text', { json: { success: '6000', data: { results: [] } } }],
    ['a reply without results', { json: { success: 6000 } }],
  ])('treats %s as a failure of that kind', async (_case, answer) => {
    await downloadMasters(services, query);
    api.on('/taxcategory/list-tax-category', answer);

    const result = await downloadMasters(services, query);

    expect(result.failed).toEqual(['tax categories']);
    expect(await table('TaxCategory')).toHaveLength(1);
  });

  it('fails every kind without a connection and leaves all tables as they were', async () => {
    await downloadMasters(services, query);
    services.online.value = false;
    const calls = api.calls.length;

    const result = await downloadMasters(services, query);

    // `fetchKind` checks the connection before it builds a request, so all nine kinds fail without
    // a call to the server.
    expect(result.failed).toHaveLength(9);
    expect(api.calls.length).toBe(calls);
    expect(await table('product')).toHaveLength(2);
  });

  it('adds the cash and bank ledgers once, leaving out an id the server already sent', async () => {
    await downloadMasters(services, query, { defaultLedgers: cashAndBank });
    // The second run must not double the defaults: the table is emptied first, and they are added
    // again in the same transaction.
    await downloadMasters(services, query, { defaultLedgers: cashAndBank });

    const ledgers = await table('AccountLedgers');
    // The server's ledger 1 keeps its own name and "Cash In Hand" is left out, while "Bank"
    // follows the server's rows.
    expect(ledgers.map((l) => [l.LedgerID, l.PartyName])).toEqual([
      [1, 'Cash customer of the server'],
      [101, 'Qamar Stores'],
      [2, 'Bank'],
    ]);
    expect(ledgers[2]).toMatchObject({ GroupID: 8, LedgerCode: 'b', TAX1Number: ' ', Balance: '0.00' });
  });

  it('puts the effects of every unsent document back on the downloaded rows', async () => {
    await storeDocuments(services, 1);
    const stock = async () => Number((await table('WarehouseStock')).find((r) => r.ProductID === 7)?.Stock);

    const result = await downloadMasters(services, query);

    // 40 on the server, less the invoice's 2, plus the return's 1.
    expect(await stock()).toBe(39);
    // 250.50 on the server, plus the invoice's unpaid 23, less the return's 23 and the receipt's 50.
    expect(Number((await table('AccountLedgers')).find((r) => r.LedgerID === 101)?.Balance)).toBe(200.5);
    // The bill arrives with 250.50 due and drops by the receipt's 50.
    expect((await table('BillWise'))[0]).toMatchObject({ VoucherNo: '55', Due_Amount: '200.50' });
    expect(result.unsent).toBe(6);

    // Once the documents are uploaded, the server's figures stand as they come.
    for (const [t, key] of [
      ['SalesMaster', 'SalesMasterID'],
      ['SalesReturnsMaster', 'SalesReturnsMasterID'],
      ['Receipt', 'ReceiptPkID'],
    ]) {
      // Setting the flag directly stands in for an upload of the invoices, returns and receipts.
      await (await db.db()).run(`UPDATE ${t} SET syncStatus = 1 WHERE ${key} > 0`);
    }
    // Six documents less the three just marked leaves three, and none of those changes the stock
    // of product 7.
    expect((await downloadMasters(services, query)).unsent).toBe(3);
    expect(await stock()).toBe(40);
  });

  it('leaves the server its own figures for the unsent documents it has accepted already', async () => {
    const docs = await storeDocuments(services, 1);
    // Accepted is a separate state from synced: the server's figures already include these
    // documents, so applying them again would count them twice, giving a stock of 39 instead of
    // 40.
    await db.setUploadAccepted('invoices', docs.invoices[0]);
    await db.setUploadAccepted('returns', docs.returns[0]);
    await db.setUploadAccepted('receipts', docs.receipts[0]);

    const result = await downloadMasters(services, query);

    expect(Number((await table('WarehouseStock')).find((r) => r.ProductID === 7)?.Stock)).toBe(40);
    // The balance is compared as text because no effect was applied, so the server's "250.50" must
    // stand unchanged.
    expect((await table('AccountLedgers')).find((r) => r.LedgerID === 101)?.Balance).toBe('250.50');
    expect((await table('BillWise'))[0]).toMatchObject({ VoucherNo: '55', Due_Amount: '250.50' });
    // They still wait to be sent with what changed on the way.
    expect(result.unsent).toBe(6);
  });
});
