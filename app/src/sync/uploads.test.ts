/*
 * Runs the upload of stored documents against a local fake server and checks both ends: what was
 * posted, and what the database holds afterwards. Each test starts from a fresh server, services
 * and seeded documents, shared through `api`, `services` and `docs`. A test typically replaces a
 * server handler or edits rows, calls `uploadAll`, then compares the reports, the recorded calls,
 * the sync flags and the log. Handlers and rows must be changed before the upload they are meant
 * to affect. The last groups check remembered refusals, body shapes and the summary text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkShape, DOCUMENT_KINDS, type MemberType, type Shape } from '@kelvo/protocol';
import { DbHelper } from '../db/DbHelper';
import { AccountLedgerMODEL } from '../db/models/masters';
import type { NodeServices } from '../platform/node/nodeServices';
import { testServices } from '../testing/services';
import { storeToken } from '../lib/credentials';
import { storeDocuments, syncStates, type StoredDocuments } from '../testing/documentFixtures';
import { FakeApi, type ApiCall } from './testing/fakeApi';
import { UPLOAD_KINDS, uploadAll, uploadSummary, type UploadReport } from './uploads';
import { PREF, setPref } from '../lib/preferenceKeys';

/**
 * Kinds that travel one document per request, so two stored documents mean two calls to the path.
 */
const SINGLE = {
  invoices: '/sales/create-single-sale-count',
  returns: '/sales/create-single-sale-returns',
  receipts: '/reciepts/create-single-reciept',
} as const;
/**
 * Kinds whose documents share one request. Each entry gives the path, the body member that holds
 * the list, and the id member inside each document. The id's spelling differs for stock orders, so
 * it has to be looked up here rather than assumed.
 */
const BATCH = {
  payments: ['/payments/create-payments', 'Payments', 'TransactionId'],
  salesOrders: ['/sales/create-sale-orders', 'Saleorders', 'TransactionId'],
  stockOrders: ['/stockorder/create-stock-order', 'Stockorders', 'TransactionID'],
} as const;
/**
 * Table and key column from which the sync flags of each kind are read back. The keys match those
 * of `SINGLE`, `BATCH` and the stored documents, which lets one test run over several kinds.
 */
const TABLES = {
  invoices: ['SalesMaster', 'SalesMasterID'],
  returns: ['SalesReturnsMaster', 'SalesReturnsMasterID'],
  receipts: ['Receipt', 'ReceiptPkID'],
  payments: ['PaymentMaster', 'PaymentMasterID'],
  salesOrders: ['SalesOrder', 'TransactionID'],
  stockOrders: ['StockOrderMaster', 'StockOrderMasterID'],
} as const;

const body = (call: ApiCall) => call.json as Record<string, unknown>;
/**
 * Answers with the id found in the request. The upload marks a document only when its id comes
 * back in `data`, so a bare success code would not be enough.
 */
const acceptOne = (call: ApiCall) => ({ json: { StatusCode: 6000, message: 'ok', data: [body(call).TransactionId] } });
/**
 * Builds the handler for a batch path: it echoes the id of every document in the list, so the
 * whole batch counts as accepted.
 */
const acceptBatch = (member: string, key: string) => (call: ApiCall) => ({
  json: { StatusCode: 6000, data: (body(call)[member] as Record<string, unknown>[]).map((d) => d[key]) },
});

let api: FakeApi;
let services: NodeServices;
let docs: StoredDocuments;

// The server has to be started first because its base URL goes into the settings. Tests may later
// register another handler for a path, which then takes the place of the accepting one set here.
beforeEach(async () => {
  api = await new FakeApi().start();
  for (const path of Object.values(SINGLE)) api.on(path, acceptOne);
  for (const [path, member, key] of Object.values(BATCH)) api.on(path, acceptBatch(member, key));
  services = testServices({ settings: { apiBaseUrl: api.baseUrl } });
  // The company id and van id set here reappear in the posted bodies, and the token in the
  // authorization header, so the tests below depend on these exact values.
  await setPref(services.prefs, PREF.CompanyProductId, 'cp-1');
  await setPref(services.prefs, PREF.VanId, 7);
  await storeToken(services, 'tok');
  docs = await storeDocuments(services);
});
afterEach(() => api.stop());

/**
 * Gives an object from document id to sync flag, where 1 means marked as uploaded and 0 means
 * still waiting.
 */
const states = (kind: keyof typeof TABLES) => syncStates(services, TABLES[kind][0], TABLES[kind][1]);
const log = async () =>
  (await new DbHelper(services).db()).select('SELECT PageName, FunctionName, masterID FROM ActivityLog');

describe('uploadAll', () => {
  it('sends every kind with its documents and lines and marks what the server accepted', async () => {
    const reports = await uploadAll(services);

    // The order of the reports is part of the contract: other tests pick kinds by position, for
    // example payments as the fourth element.
    expect(reports.map((r) => [r.kind, r.sent, r.accepted, r.refused])).toEqual([
      ['Sales invoices', 2, 2, 0],
      ['Sales returns', 2, 2, 0],
      ['Receipts', 2, 2, 0],
      ['Payments', 2, 2, 0],
      ['Sales orders', 2, 2, 0],
      ['Stock orders', 2, 2, 0],
    ]);
    for (const kind of Object.keys(TABLES) as (keyof typeof TABLES)[]) {
      expect(Object.values(await states(kind))).toEqual([1, 1]);
    }
    // Two invoices make two requests, while two payments make one, which is the difference between
    // the single and batch paths.
    expect(api.callsTo(SINGLE.invoices)).toHaveLength(2);
    expect(api.callsTo(BATCH.payments[0])).toHaveLength(1);
    expect(api.calls.every((c) => c.headers.authorization === 'Bearer tok')).toBe(true);
  });

  it('builds each body member by member from the stored rows', async () => {
    await uploadAll(services);
    const invoice = body(api.callsTo(SINGLE.invoices)[0]);
    // Object keys keep insertion order, so this pins the order in which the body is built and not
    // just which members it has.
    expect(Object.keys(invoice).slice(0, 6)).toEqual([
      'TaxableAmount',
      'NonTaxableAmount',
      'Treatment',
      'count',
      'CompanyProductId',
      'Date',
    ]);
    expect(Object.keys(invoice).slice(-4)).toEqual(['Status', 'salesOrderMasterID', 'SalesDetails', 'GUID']);
    // Number and text types are both pinned: `count` and `VanId` must be numbers, while amounts
    // such as '0.0' must stay text with their decimals as written.
    expect(invoice).toMatchObject({
      count: 1,
      CompanyProductId: 'cp-1',
      VanId: 7,
      PlaceofSupply: 'Dubai',
      CardNumber: '0',
      TAX1Amount: '0.0',
      GUID: 'guid-2',
    });
    expect((invoice.SalesDetails as Record<string, unknown>[])[0]).toMatchObject({
      ProductId: 7,
      Qty: '2',
      PriceListID: 70,
      CGSTAmount: '0',
    });

    const ret = body(api.callsTo(SINGLE.returns)[0]);
    expect(Object.keys(ret).slice(-8)).toEqual([
      'Notes',
      'CustomerName',
      'Status',
      'EmployeeId',
      'CardNumber',
      'PlaceofSupply',
      'GUID',
      'SaleReturnDetails',
    ]);
    // The same tax member is '0' here but '0.0' on the invoice, so the two bodies can't share one
    // formatted default.
    expect(ret).toMatchObject({ RefferenceBillNo: 0, TAX1Amount: '0' });
    const returnLine = (ret.SaleReturnDetails as Record<string, unknown>[])[0];
    expect(Object.keys(returnLine).slice(-3)).toEqual(['RateWithTax', 'CostPerPrice', 'PriceListId']);

    const receipt = body(api.callsTo(SINGLE.receipts)[0]);
    expect(receipt).toMatchObject({
      VoucherType: 'CR',
      Van_ID: 7,
      CashOrBankId: 1,
      TotalAmount: '50.0',
      GUID: 'rguid-1',
    });
    // An exact comparison, so an extra member on a receipt line would fail. The line repeats the
    // receipt's own id and keeps its amounts as text.
    expect(receipt.RecieptDetails).toEqual([
      { TransactionId: docs.receipts[0], amount: '50.0', voucherNumber: '55', Due_Amount: '250.50' },
    ]);

    const orders = body(api.callsTo(BATCH.salesOrders[0])[0]).Saleorders as Record<string, unknown>[];
    // The line points back to its order through `salesOrderMasterID`, while `stockOrderMasterID`
    // is the number 0.
    expect((orders[0].SaleorderDetails as Record<string, unknown>[])[0]).toMatchObject({
      CostPerPrice: '0.0',
      stockOrderMasterID: 0,
      salesOrderMasterID: docs.salesOrders[0],
    });
    const stock = body(api.callsTo(BATCH.stockOrders[0])[0]).Stockorders as Record<string, unknown>[];
    expect(stock[0]).toMatchObject({ WarehouseTo_id: 1, WarehouseFrom_id: 1, VanID: 7, Total_qty: '5' });
    // Stock order lines carry exactly these four members. The single line's quantity of 5 is also
    // the order's `Total_qty`.
    expect(stock[0].StockorderDetails).toEqual([{ ProductId: 7, PricelistId: 70, qty: '5', cost: '6.0' }]);
  });

  it('goes on after a refused invoice, logging it, and counts it as refused', async () => {
    // Only the second invoice is refused; the first still gets the normal answer, which shows that
    // a refusal with code 6001 does not end the kind.
    api.on(SINGLE.invoices, (call) =>
      body(call).TransactionId === docs.invoices[1]
        ? { json: { StatusCode: 6001, message: 'Duplicate voucher', data: [] } }
        : acceptOne(call),
    );

    const [invoices] = await uploadAll(services);

    expect(invoices).toMatchObject({ sent: 2, accepted: 1, refused: 1, reasons: ['Duplicate voucher'] });
    expect(uploadSummary([invoices])).toBe('Sales invoices: 2 sent, 1 accepted, 1 refused (Duplicate voucher)');
    expect(await states('invoices')).toEqual({ [docs.invoices[0]]: 1, [docs.invoices[1]]: 0 });
    // Gives the scheduler a turn before the log is read, so the test does not depend on the row
    // being written by the time `uploadAll` resolves.
    await services.scheduler.delay(0);
    // The server's message comes first in `FunctionName` and the refused document's id goes into
    // `masterID`. The accepted invoice leaves no row.
    expect(await log()).toEqual([
      {
        PageName: 'Settings',
        FunctionName: 'Duplicate voucher Data Is Null In  Upload Sale DUPLICATED',
        masterID: docs.invoices[1],
      },
    ]);
  });

  it('keeps back a document whose row lacks a member the server needs, and sends the others', async () => {
    const connection = await new DbHelper(services).db();
    // Empties one required member in a line of the second invoice, and in the next statement one
    // in a line of the first payment, so a single and a batch kind are both covered.
    await connection.run('UPDATE SalesDetails SET ProductID = NULL WHERE salesMasterID = ?', [docs.invoices[1]]);
    await connection.run('UPDATE PaymentDetails SET LedgerID = NULL WHERE MasterID = ?', [docs.payments[0]]);

    const [invoices, , , payments] = await uploadAll(services);

    // A document kept back locally counts as refused but not as sent, so `sent` 1 and `refused` 1
    // together account for the two stored invoices. The reason names the body member, not the
    // column.
    expect(invoices).toMatchObject({ sent: 1, accepted: 1, refused: 1, reasons: ['ProductId is empty'] });
    expect(payments).toMatchObject({ sent: 1, accepted: 1, refused: 1, reasons: ['LedgerId is empty'] });
    expect(api.callsTo(SINGLE.invoices).map((c) => body(c).TransactionId)).toEqual([docs.invoices[0]]);
    // The faulty payment is left out of the list before posting, so it does not take the good one
    // down with it.
    const batch = body(api.callsTo(BATCH.payments[0])[0]).Payments as Record<string, unknown>[];
    expect(batch.map((p) => p.TransactionId)).toEqual([docs.payments[1]]);
    expect(await states('invoices')).toEqual({ [docs.invoices[0]]: 1, [docs.invoices[1]]: 0 });
    expect(await states('payments')).toEqual({ [docs.payments[0]]: 0, [docs.payments[1]]: 1 });
  });

  it('sends a document once when its customer is stored twice, logging the repeats', async () => {
    // Adds a second ledger row with an id the documents already use, so looking up the customer
    // can yield the same document twice.
    await new DbHelper(services).insertAccountLedgers([
      Object.assign(new AccountLedgerMODEL(), { LedgerID: 101, PartyName: 'Qamar Stores (copy)', Balance: '0' }),
    ]);

    const reports = await uploadAll(services);

    expect(reports.slice(0, 3).map((r) => [r.kind, r.sent, r.accepted])).toEqual([
      ['Sales invoices', 2, 2],
      ['Sales returns', 2, 2],
      ['Receipts', 2, 2],
    ]);
    for (const path of Object.values(SINGLE)) expect(api.callsTo(path)).toHaveLength(2);
    await services.scheduler.delay(0);
    expect(await log()).toEqual(
      expect.arrayContaining([
        { PageName: 'Settings - sales', FunctionName: 'transaction.contains(masterId)', masterID: docs.invoices[0] },
        { PageName: 'Settings - sales', FunctionName: 'transaction.contains(masterId)', masterID: docs.invoices[1] },
        {
          PageName: 'Settings sales returns',
          FunctionName: 'transaction.contains(masterId)',
          masterID: docs.returns[0],
        },
        {
          PageName: 'Settings sales returns',
          FunctionName: 'transaction.contains(masterId)',
          masterID: docs.returns[1],
        },
      ]),
    );
    // `arrayContaining` tolerates extra rows, so the count is checked too: two invoices and two
    // returns make four, and receipts add none.
    expect(await log()).toHaveLength(4);
  });

  // A change that reaches the sent payload while the request is on its way: the first document
  // of each kind is changed by the server's handler before it answers.
  const CHANGES: [keyof typeof TABLES, string][] = [
    ['invoices', "UPDATE SalesMaster SET GrandTotal = '99.00' WHERE SalesMasterID = ?"],
    ['returns', "UPDATE SalesReturnsMaster SET TAX1Amount = '1' WHERE SalesReturnsMasterID = ?"],
    ['receipts', "UPDATE ReceiptDetails SET amount = '40.0' WHERE receiptMasterId = ?"],
    ['payments', "UPDATE PaymentDetails SET Notes = 'tyres' WHERE MasterID = ?"],
    ['salesOrders', "UPDATE SalesOrder SET IsInvoiced = 'I' WHERE TransactionID = ?"],
    ['salesOrders', 'UPDATE SalesOrderDetails SET stockOrderMasterID = 9 WHERE salesOrderMasterID = ?'],
    ['stockOrders', "UPDATE StockOrderDetails SET qty = '9' WHERE StockOrderMasterID = ?"],
  ];

  // Marking must depend on the row still matching what was sent. Otherwise an edit made during the
  // request would be flagged as uploaded although the server never saw it.
  it.each(CHANGES)('leaves %s changed while on the way unsynced, for the next upload (%s)', async (kind, sql) => {
    const path = kind in SINGLE ? SINGLE[kind as keyof typeof SINGLE] : BATCH[kind as keyof typeof BATCH][0];
    const accept =
      kind in SINGLE
        ? acceptOne
        : acceptBatch(BATCH[kind as keyof typeof BATCH][1], BATCH[kind as keyof typeof BATCH][2]);
    const changed = docs[kind][0];
    api.on(path, async (call) => {
      // A single body has its id at the top level, so only the request for the chosen document
      // triggers the change. A batch body has none there, so the fallback makes the change run on
      // the batch request that contains it.
      const sent = 'TransactionId' in body(call) ? body(call).TransactionId : changed;
      // The edit finishes before the answer is returned, so it falls between building the payload
      // and marking the document.
      if (sent === changed) await (await new DbHelper(services).db()).run(sql, [BigInt(changed)]);
      return accept(call);
    });

    await uploadAll(services);
    // The server accepted both documents, yet the changed one stays at 0. Only the untouched one
    // is marked.
    expect(await states(kind)).toEqual({ [changed]: 0, [docs[kind][1]]: 1 });

    // The next upload sends the changed document as it now stands, and marks it.
    api.on(path, accept);
    await uploadAll(services);
    expect(await states(kind)).toEqual({ [changed]: 1, [docs[kind][1]]: 1 });
  });

  it('marks a sales order rewritten on its way when nothing it sends has changed', async () => {
    const [path, member, key] = BATCH.salesOrders;
    // The counterpart of the test above: the row is written during the request, but in a column
    // the payload does not use, so the order must still be marked. Comparing whole rows would
    // leave it waiting for no reason.
    api.on(path, async (call) => {
      const db = await new DbHelper(services).db();
      // The order's time of day is not part of what is sent.
      await db.run("UPDATE SalesOrder SET TAX2Amount = '23:59:59' WHERE TransactionID = ?", [
        BigInt(docs.salesOrders[0]),
      ]);
      return acceptBatch(member, key)(call);
    });

    await uploadAll(services);

    expect(await states('salesOrders')).toEqual({ [docs.salesOrders[0]]: 1, [docs.salesOrders[1]]: 1 });
  });

  it('sends the documents of every kind whose customer row is gone', async () => {
    // Without any ledger row, a lookup that required a matching customer would silently drop the
    // documents from the upload.
    await (await new DbHelper(services).db()).run('DELETE FROM AccountLedgers');

    const reports = await uploadAll(services);

    expect(reports.map((r) => [r.kind, r.sent, r.accepted])).toEqual([
      ['Sales invoices', 2, 2],
      ['Sales returns', 2, 2],
      ['Receipts', 2, 2],
      ['Payments', 2, 2],
      ['Sales orders', 2, 2],
      ['Stock orders', 2, 2],
    ]);
    const orders = body(api.callsTo(BATCH.salesOrders[0])[0]).Saleorders as Record<string, unknown>[];
    // The customer id comes from the order itself, so it survives the loss of the ledger row.
    expect(orders.map((o) => o.LedgerId)).toEqual([101, 101]);
  });

  it('marks only ids that were sent in that request', async () => {
    // Both invoice requests get the first invoice's id, so the reply to the second one names a
    // document that was not in that request.
    api.on(SINGLE.invoices, () => ({ json: { StatusCode: 6000, data: [docs.invoices[0]] } }));
    // The reply lists one payment that was sent, an unrelated number and a text id. Only the first
    // may count, hence `accepted` 1 below.
    api.on(BATCH.payments[0], () => ({ json: { StatusCode: 6000, data: [docs.payments[1], 999, '1'] } }));

    const [invoices, , , payments] = await uploadAll(services);

    // Both invoice requests were answered with the first invoice's id: the second stays unsynced.
    expect(await states('invoices')).toEqual({ [docs.invoices[0]]: 1, [docs.invoices[1]]: 0 });
    // A sent document whose id does not come back counts as refused even though the result code
    // was a success: 2 sent, 1 accepted, 1 refused.
    expect(invoices).toMatchObject({ sent: 2, accepted: 1, refused: 1 });
    expect(await states('payments')).toEqual({ [docs.payments[0]]: 0, [docs.payments[1]]: 1 });
    expect(payments).toMatchObject({ sent: 2, accepted: 1, refused: 1 });
  });

  it('stops a kind at a network failure or an unknown code and leaves its documents unsynced', async () => {
    api.on(SINGLE.returns, () => ({ json: { StatusCode: 4010, message: 'token expired' } }));
    // Points the uploads at a port other than the fake server's, so requests fail to connect
    // instead of getting an answer.
    services.settings.apiBaseUrl = 'http://127.0.0.1:9/api';

    const reports = await uploadAll(services);

    expect(reports.every((r) => r.stopped?.startsWith('The server could not be reached'))).toBe(true);
    // A request that got no answer is not counted as sent, unlike one answered with an unknown
    // code.
    expect(uploadSummary(reports).split('\n')[0]).toMatch(
      /^Sales invoices: 0 sent, 0 accepted, 0 refused; stopped: The server could not be reached/,
    );
    expect(Object.values(await states('invoices'))).toEqual([0, 0]);
    await services.scheduler.delay(0);
    // The invoice's row carries the error's text, the return's the bare words.
    const rows = (await log()).map((r) => [r.PageName, r.FunctionName]);
    // Six kinds stop but only two rows are logged: one for invoices and one for returns.
    expect(rows).toHaveLength(2);
    expect(rows).toEqual(
      expect.arrayContaining([
        ['Settings', expect.stringMatching(/^Catch Error In Sale SyncThe server could not be reached/)],
        ['Settings', 'Catch Error In Sale Sync'],
      ]),
    );
  });

  it('posts no batch without a connection, while the single documents are still tried', async () => {
    // Changes only the online flag; the fake server stays reachable. That is why the single kinds
    // still report 2 sent, while the batch kinds check the flag first and stop.
    services.online.value = false;

    const reports = await uploadAll(services);

    expect(reports.map((r) => [r.kind, r.sent, r.stopped])).toEqual([
      ['Sales invoices', 2, undefined],
      ['Sales returns', 2, undefined],
      ['Receipts', 2, undefined],
      ['Payments', 0, 'no connection'],
      ['Sales orders', 0, 'no connection'],
      ['Stock orders', 0, 'no connection'],
    ]);
    for (const [path] of Object.values(BATCH)) expect(api.callsTo(path)).toHaveLength(0);
    expect(Object.values(await states('payments'))).toEqual([0, 0]);
  });

  it('reports an unknown result code as the stop of that kind only', async () => {
    api.on(SINGLE.returns, () => ({ json: { StatusCode: 4010, message: 'token expired' } }));

    const reports = await uploadAll(services);

    // The request was answered, so it counts as sent, but the document is neither accepted nor
    // refused. The code ends up only in `stopped`.
    expect(reports[1]).toEqual({
      kind: 'Sales returns',
      sent: 1,
      accepted: 0,
      refused: 0,
      held: 0,
      reasons: [],
      stopped: 'the server answered 4010',
    });
    // The second return is not tried after the unknown code, while the invoices before it keep
    // their result.
    expect(api.callsTo(SINGLE.returns)).toHaveLength(1);
    expect(reports[0].accepted).toBe(2);
  });

  it('sends nothing the second time, once everything is marked', async () => {
    await uploadAll(services);
    // The count after the first upload is the baseline; comparing against it catches a repeated
    // request to any path.
    const calls = api.calls.length;
    const reports = await uploadAll(services);
    expect(api.calls.length).toBe(calls);
    expect(reports.every((r) => r.sent === 0)).toBe(true);
  });
});

describe('documents the server refused', () => {
  const REASON = 'document.BillDiscAmt must be a decimal number text or null';
  const sentIds = (path: string) => api.callsTo(path).map((c) => body(c).TransactionId);

  it('are kept back with the reason until they change, then sent again', async () => {
    const refused = docs.invoices[1];
    api.on(SINGLE.invoices, (call) =>
      body(call).TransactionId === refused
        ? { status: 400, json: { StatusCode: 6001, message: REASON, data: [] } }
        : acceptOne(call),
    );
    await uploadAll(services);
    const db = new DbHelper(services);
    // Only the refused invoice is stored, keyed by its id with the server's message as the value.
    expect(await db.listUploadRefusals('invoices')).toEqual(new Map([[refused, REASON]]));

    const [again] = await uploadAll(services);
    // The other invoice is already marked and this one is withheld, so nothing is sent. It now
    // counts as `held`, not `refused`, and the stored reason is reported again.
    expect(again).toMatchObject({ sent: 0, held: 1, reasons: [REASON] });
    expect(uploadSummary([again])).toBe(
      `Sales invoices: 0 sent, 0 accepted, 0 refused, 1 held back as refused (${REASON})`,
    );
    // Counted over both uploads: the refused invoice was posted once, by the first.
    expect(sentIds(SINGLE.invoices).filter((id) => id === refused)).toHaveLength(1);

    // Editing the row is what releases the document; nothing clears the refusal by hand.
    await (
      await db.db()
    ).run("UPDATE SalesMaster SET BillDiscAmt = '0' , Notes = 'mended' WHERE SalesMasterID = ?", [BigInt(refused)]);
    api.on(SINGLE.invoices, acceptOne);
    const [mended] = await uploadAll(services);
    expect(mended).toMatchObject({ sent: 1, accepted: 1, held: 0 });
    expect(await states('invoices')).toEqual({ [docs.invoices[0]]: 1, [refused]: 1 });
    // Acceptance removes the stored refusal, so an old reason can't hold the invoice back later.
    expect(await db.listUploadRefusals('invoices')).toEqual(new Map());
  });

  it('go with the documents when every transaction is cleared', async () => {
    api.on(SINGLE.receipts, { json: { StatusCode: 6001, message: 'No', data: [] } });
    await uploadAll(services);
    const db = new DbHelper(services);
    const refusals = async () => (await db.db()).select('SELECT DocumentID FROM UploadRefusal');
    // Confirms that both receipts left a refusal, so the empty result after clearing means
    // something.
    expect(await refusals()).toHaveLength(2);

    await db.cleanTransaction();

    expect(await refusals()).toEqual([]);
  });

  it('and the ones it accepted are forgotten when every transaction is cleared', async () => {
    await uploadAll(services);
    const db = new DbHelper(services);
    // Accepted ids are recorded in a table of their own besides the sync flag, so clearing the
    // transactions has to empty that table as well.
    expect(await db.listUploadAccepted('invoices')).toEqual(new Set(docs.invoices));

    await db.cleanTransaction();

    expect(await (await db.db()).select('SELECT DocumentID FROM UploadAccepted')).toEqual([]);
  });

  it('keeps back only the documents that a batch reply lists as refused, with their own reasons', async () => {
    const [path] = BATCH.payments;
    // A batch can succeed in part: `data` lists the accepted ids and `refused` pairs each rejected
    // id with its own message. The overall message is not used as a reason.
    api.on(path, () => ({
      json: {
        StatusCode: 6000,
        message: '1 stored, 1 refused',
        data: [docs.payments[1]],
        refused: [{ TransactionId: docs.payments[0], message: 'Unknown expense ledger' }],
      },
    }));
    const [, , , first] = await uploadAll(services);
    expect(first).toMatchObject({ sent: 2, accepted: 1, refused: 1, reasons: ['Unknown expense ledger'] });

    const [, , , second] = await uploadAll(services);
    expect(second).toMatchObject({ sent: 0, held: 1 });
    // With one payment marked and the other held, there is nothing left to post, so the second
    // upload makes no batch request at all.
    expect(api.callsTo(path)).toHaveLength(1);
    expect(await new DbHelper(services).listUploadRefusals('payments')).toEqual(
      new Map([[docs.payments[0], 'Unknown expense ledger']]),
    );
  });

  // These statuses describe the server's condition, not the document. The body's refusal code must
  // therefore not be remembered, or good documents would be held back until someone edited them.
  it.each([
    ['a server failure', 500],
    ['a throttled request', 429],
  ])('are sent again when the refusal came with %s', async (_name, status) => {
    api.on(SINGLE.returns, () => ({ status, json: { StatusCode: 6001, message: 'busy', data: [] } }));
    await uploadAll(services);
    api.on(SINGLE.returns, acceptOne);

    const [, returns] = await uploadAll(services);

    // Both returns go out again unchanged, with none held.
    expect(returns).toMatchObject({ sent: 2, accepted: 2, held: 0 });
  });
});

/** The members of `value` whose order differs from the order `shape` lists them in, with their path. */
function misordered(shape: Shape, value: unknown, path: string): string[] {
  const object = value as Record<string, unknown>;
  // Both lists keep only the members that shape and value share, so missing or unknown members are
  // not reported here; `checkShape` covers the fit. For a shape listing a, b, c and a value with
  // c, a, `present` is a,c and `sent` is c,a, which gives one entry.
  const present = Object.keys(shape).filter((member) => member in object);
  const sent = Object.keys(object).filter((member) => member in shape);
  const here = sent.join() === present.join() ? [] : [`${path}: ${sent.join()}`];
  return [
    ...here,
    ...present.flatMap((member) => {
      const type: MemberType = shape[member];
      // Only lists of objects are followed. Lists of plain values have no member order to compare,
      // and anything else ends at the check below.
      const list = typeof type === 'object' && 'list' in type ? type.list : undefined;
      if (typeof list !== 'object' || !('object' in list)) return [];
      // The index goes into the path, so a wrong order inside the first line of an invoice is
      // reported under `body.SalesDetails[0]`.
      return (object[member] as unknown[]).flatMap((item, i) =>
        misordered(list.object, item, `${path}.${member}[${i}]`),
      );
    }),
  ];
}

describe('the upload bodies', () => {
  it.each(DOCUMENT_KINDS.map((kind) => [kind.kind, kind] as const))(
    '%s: every document fits its shape, members in the order the shape lists them',
    async (_name, kind) => {
      await uploadAll(services);
      const calls = api.callsTo(kind.path);
      // Batch documents are unpacked from their list member, while a single body is itself the
      // document, so both can be checked against the same kind of shape.
      const documents = calls.flatMap((call) =>
        'batchMember' in kind ? (body(call)[kind.batchMember] as unknown[]) : [call.json],
      );
      // Without this count, an upload that sent nothing would pass, because the loop would have no
      // documents to check.
      expect(documents).toHaveLength(2);
      for (const document of documents) {
        // `checkShape` returns null when the document fits; otherwise the failed assertion shows
        // what it returned.
        expect(checkShape(kind.shape, document)).toBeNull();
        expect(misordered(kind.shape, document, 'body')).toEqual([]);
      }
    },
  );
});

describe('uploadSummary', () => {
  // Starts from a report with nothing to tell; `counts` is spread last so that a test states only
  // what differs.
  const report = (kind: string, counts: Partial<UploadReport> = {}): UploadReport => ({
    kind,
    sent: 0,
    accepted: 0,
    refused: 0,
    held: 0,
    reasons: [],
    ...counts,
  });
  // One report for each optional part of a line: a refusal with its reason, held documents without
  // a reason, and a kind that stopped.
  const reports = [
    report('Sales invoices', { sent: 2, accepted: 1, refused: 1, reasons: ['Duplicate voucher'] }),
    report('Receipts', { sent: 1, accepted: 1, held: 2 }),
    report('Stock orders', { stopped: 'No connection' }),
  ];

  // The held part appears only when its count is above zero, whereas sent, accepted and refused
  // are shown even at 0. Reasons and stop texts are passed through untranslated in both languages.
  it.each([
    [
      'English',
      'Sales invoices: 2 sent, 1 accepted, 1 refused (Duplicate voucher)\n' +
        'Receipts: 1 sent, 1 accepted, 0 refused, 2 held back as refused\n' +
        'Stock orders: 0 sent, 0 accepted, 0 refused; stopped: No connection',
    ],
    [
      'Arabic',
      'فواتير المبيعات: 2 مرسلة، 1 مقبولة، 1 مرفوضة (Duplicate voucher)\n' +
        'سندات القبض: 1 مرسلة، 1 مقبولة، 0 مرفوضة، 2 محجوزة لأنها رُفضت\n' +
        'طلبات المخزون: 0 مرسلة، 0 مقبولة، 0 مرفوضة; توقف: No connection',
    ],
  ])('tells each kind in %s, the server’s reasons as they came', (language, summary) => {
    expect(uploadSummary(reports, language)).toBe(summary);
  });

  it('names every kind of the upload in Arabic', () => {
    // These reports have no reasons and no stop text, so a Latin letter in the result can only
    // come from a kind name or wording left untranslated.
    const lines = uploadSummary(
      UPLOAD_KINDS.map((kind) => report(kind.name)),
      'Arabic',
    ).split('\n');
    // Pins one line per kind, so the loop below can't pass on missing lines. A seventh upload kind
    // would need this number raised.
    expect(lines).toHaveLength(6);
    for (const line of lines) expect(line).not.toMatch(/[A-Za-z]/);
  });
});
