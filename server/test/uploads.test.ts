/*
 * Posts documents to a running server and checks both the reply and what the store then holds,
 * once for each store kind. Kinds sent singly and kinds sent in a list are split by the protocol's
 * own table, which also drives their tests. The outer world keeps its documents from one test to
 * the next, so sales use ids that differ between tests, and the refusals compare counts with an
 * earlier value. The batch tests build on each other: the first stores ids 1 and 2, and the later
 * ones expect to find them.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_ACCOUNT,
  DOCUMENT_KINDS,
  RECEIPT_PATH,
  SALE_ORDERS_PATH,
  SALE_RETURN_PATH,
  UploadReply,
  checkShape,
} from '@kelvo/protocol';
import { exportCommand } from '../src/admin';
import { DOCUMENT_SAMPLES, sale, useWorld } from './fixtures';
import { STORE_KINDS, post, signIn, startServer } from './harness';

/**
 * A kind without batchMember takes the document itself as the body; a kind with it takes an object
 * whose member of that name holds a list. Each kind falls into exactly one half.
 */
const SINGLE = DOCUMENT_KINDS.filter((k) => !('batchMember' in k));
const BATCH = DOCUMENT_KINDS.filter((k) => 'batchMember' in k);

describe.each(STORE_KINDS)('document uploads on %s', (kind) => {
  const world = useWorld(kind);

  const stored = async (docKind: string) =>
    (await world.server.store.documents(docKind)).map((d) => JSON.parse(d.body) as Record<string, unknown>);

  it.each(SINGLE.map((k) => [k.kind, k] as const))(
    'stores one %s whole and answers its local id',
    async (docKind, k) => {
      // Id 41 can serve for each kind because the store is read per kind. Comparing the whole
      // object shows that no member was dropped, added or rewritten on its way into the store.
      const document = { ...DOCUMENT_SAMPLES[docKind](), [k.idMember]: 41, GUID: `single-${docKind}` };
      const reply = await post(world.server, k.path, document, world.token);
      expect(reply.body).toEqual({ StatusCode: 6000, message: 'Saved', data: [41] });
      expect((await stored(docKind)).find((d) => d.GUID === `single-${docKind}`)).toEqual(document);
    },
  );

  it('answers a repeat as the first time and stores it once', async () => {
    const first = await post(world.server, '/sales/create-single-sale-count', sale(50), world.token);
    const again = await post(world.server, '/sales/create-single-sale-count', sale(50), world.token);
    expect(first.body.data).toEqual([50]);
    expect(again.body).toEqual({ StatusCode: 6000, message: 'Already received', data: [50] });
    expect((await stored('sale')).filter((d) => d.GUID === 'guid-50')).toHaveLength(1);
  });

  it('stores one of many copies that arrive at once', async () => {
    // The twelve posts don't wait for each other, so finding an earlier copy and storing a new one
    // must act as one step on the server. If two requests could both find nothing, the single
    // Saved expected below would fail.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => post(world.server, '/sales/create-single-sale-count', sale(60), world.token)),
    );
    expect(replies.every((r) => r.body.StatusCode === 6000 && (r.body.data as number[])[0] === 60)).toBe(true);
    expect(replies.filter((r) => r.body.message === 'Saved')).toHaveLength(1);
    expect((await stored('sale')).filter((d) => d.GUID === 'guid-60')).toHaveLength(1);
  });

  it('keys a document without a GUID by its local id, date and van', async () => {
    // The empty second argument leaves the GUID blank. Three of the four sends are stored: the
    // first, the one dated a day later, and the one for van 2, which returns to the first date so
    // that the van alone differs.
    const base = { ...sale(70, ''), Date: '2024-05-01' };
    const send = (document: Record<string, unknown>) =>
      post(world.server, '/sales/create-single-sale-count', document, world.token);
    expect((await send(base)).body.message).toBe('Saved');
    expect((await send(base)).body.message).toBe('Already received');
    expect((await send({ ...base, Date: '2024-05-02' })).body.message).toBe('Saved');
    expect((await send({ ...base, VanId: 2 })).body.message).toBe('Saved');
  });

  describe('on a fresh store', () => {
    // A separate world keeps the sales order stored here out of the outer store, where the batch
    // tests expect exact ids and counts.
    const fresh = useWorld(kind);

    it('stores a different document under the same key as its own, and a repeat of it once', async () => {
      // Receipts go out without a GUID; local ids start again after a clear-all.
      const receipt = (amount: string) => ({
        ...DOCUMENT_SAMPLES.receipt(),
        TransactionId: 41,
        GUID: '',
        Date: '2024-06-01',
        Amount: amount,
        TotalAmount: amount,
      });
      const send = (document: Record<string, unknown>) => post(fresh.server, RECEIPT_PATH, document, fresh.token);
      expect((await send(receipt('100.00'))).body).toEqual({ StatusCode: 6000, message: 'Saved', data: [41] });
      // Id, blank GUID and date match the first receipt and only the amounts differ, so it is
      // saved as well. The replies name 41 each time, so the export below is what proves that two
      // receipts are held, in the order they came.
      expect((await send(receipt('250.00'))).body).toEqual({ StatusCode: 6000, message: 'Saved', data: [41] });
      expect((await send(receipt('250.00'))).body).toEqual({
        StatusCode: 6000,
        message: 'Already received',
        data: [41],
      });
      const lines: string[] = [];
      await exportCommand(fresh.server.store, 'receipt', (line) => lines.push(line));
      const amounts = lines.map((l) => JSON.parse(l) as Record<string, unknown>).filter((r) => r.Date === '2024-06-01');
      expect(amounts.map((r) => r.Amount)).toEqual(['100.00', '250.00']);
    });

    it('knows a return again after it was printed, and a sales order after it was invoiced', async () => {
      const printed = { ...DOCUMENT_SAMPLES.saleReturn(), TransactionId: 42, GUID: '', TAX1Amount: '0' };
      expect((await post(fresh.server, SALE_RETURN_PATH, printed, fresh.token)).body.message).toBe('Saved');
      // TAX1Amount goes from the text '0' to the number 1 and the return still counts as a repeat,
      // so a change in this member must not make a new document. IsInvoiced on the order below
      // follows the same rule.
      const again = await post(fresh.server, SALE_RETURN_PATH, { ...printed, TAX1Amount: 1 }, fresh.token);
      expect(again.body).toEqual({ StatusCode: 6000, message: 'Already received', data: [42] });
      const order = { ...DOCUMENT_SAMPLES.saleOrder(), TransactionId: 43, GUID: null, IsInvoiced: 'N' };
      await post(fresh.server, SALE_ORDERS_PATH, { Saleorders: [order] }, fresh.token);
      await post(fresh.server, SALE_ORDERS_PATH, { Saleorders: [{ ...order, IsInvoiced: 'I' }] }, fresh.token);
      expect(
        (await fresh.server.store.documents('saleOrder'))
          .map((d) => JSON.parse(d.body) as Record<string, unknown>)
          .filter((d) => d.TransactionId === 43),
      ).toHaveLength(1);
    });
  });

  const withoutLedger = () => {
    const document = sale(80);
    delete document.LedgerId;
    return document;
  };
  const withLineQty = () => {
    const document = sale(81);
    const [line] = document.SalesDetails as Record<string, unknown>[];
    return { ...document, SalesDetails: [{ ...line, Qty: 3 }] };
  };

  // Rows hold functions because the table is built while tests are collected, and the rival
  // product's id is read only once a test runs. Bodies that can't be parsed or have the wrong
  // shape give 400; a van or product the account can't use gives 403.
  it.each<[string, (rival: number) => unknown, number, string]>([
    ['malformed JSON', () => '{"TransactionId": 1,', 400, 'The body is not valid JSON'],
    ['a missing member', withoutLedger, 400, 'document.LedgerId is missing'],
    [
      'a line member of the wrong type',
      withLineQty,
      400,
      'document.SalesDetails[0].Qty must be a decimal number text without a sign, or null',
    ],
    [
      'a text for the local id',
      () => ({ ...sale(82), TransactionId: '82' }),
      400,
      'document.TransactionId must be an integer from 1',
    ],
    ['an unknown van', () => ({ ...sale(83), VanId: 77 }), 403, 'Unknown van'],
    [
      "another account's company product",
      (rival) => ({ ...sale(84), CompanyProductId: String(rival) }),
      403,
      'Unknown company product',
    ],
  ])('refuses %s with 6001 and stores nothing', async (_case, make, status, reason) => {
    const before = await world.server.store.countDocuments('sale');
    const reply = await post(world.server, '/sales/create-single-sale-count', make(world.rivalProduct), world.token);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ StatusCode: 6001, message: reason, data: [] });
    expect(await world.server.store.countDocuments('sale')).toBe(before);
  });

  it('refuses a body over the size limit', async () => {
    // The small limit needs a server of its own, with its own sign-in, so the shared one keeps its
    // limit. The finally block closes it even when an expectation throws.
    const small = await startServer(kind, { BODY_LIMIT: '2000' });
    try {
      const reply = await post(small, '/sales/create-single-sale-count', sale(90), await signIn(small));
      expect(reply.status).toBe(413);
      expect(reply.body).toMatchObject({ StatusCode: 6001, message: 'The body is too large' });
    } finally {
      await small.close();
    }
  });

  it('refuses uploads with the demo token or none', async () => {
    expect(
      (await post(world.server, '/sales/create-single-sale-count', sale(91), DEMO_ACCOUNT.demoAccessToken)).body
        .StatusCode,
    ).toBe(6001);
    expect((await post(world.server, '/sales/create-single-sale-count', sale(92))).status).toBe(401);
  });

  describe.each(BATCH.map((k) => [k.kind, k] as const))('a %s batch', (docKind, k) => {
    const doc = (id: number) => ({ ...DOCUMENT_SAMPLES[docKind](), [k.idMember]: id, GUID: `${docKind}-${id}` });

    it('stores the good documents, answers their ids in order and lists the refused ones', async () => {
      // The date is a number where text is wanted. The bad document stands between two good ones
      // to show that a refusal doesn't stop those after it. The refusal names the id as
      // TransactionId, whatever the kind's idMember is.
      const bad = { ...doc(3), Date: 20240101 };
      const reply = await post(world.server, k.path, { [k.batchMember]: [doc(1), bad, doc(2)] }, world.token);
      expect(checkShape(UploadReply, reply.body)).toBeNull();
      expect(reply.body).toMatchObject({ StatusCode: 6000, data: [1, 2] });
      expect(reply.body.refused).toEqual([
        { TransactionId: 3, message: 'document.Date must be a date written yyyy-MM-dd' },
      ]);
      expect((await stored(docKind)).map((d) => d[k.idMember])).toEqual([1, 2]);
    });

    it('answers a repeated batch with the same ids and stores nothing twice', async () => {
      const reply = await post(world.server, k.path, { [k.batchMember]: [doc(1), doc(2)] }, world.token);
      expect(reply.body).toMatchObject({ StatusCode: 6000, data: [1, 2] });
      expect(await world.server.store.countDocuments(docKind)).toBe(2);
    });

    // An empty list is a success, but a list with nothing fit to store gives 6001, as does a body
    // without a list. The 2 documents counted afterwards come from the first batch test.
    it.each([
      ['an empty batch', { [k.batchMember]: [] }, 6000],
      ['a batch of refused documents only', { [k.batchMember]: [{ nonsense: true }] }, 6001],
      ['no batch member', {}, 6001],
      ['a batch member that is no list', { [k.batchMember]: {} }, 6001],
    ])('answers %s', async (_case, body, code) => {
      const reply = await post(world.server, k.path, body, world.token);
      expect(reply.body.StatusCode).toBe(code);
      expect(await world.server.store.countDocuments(docKind)).toBe(2);
    });

    it('stores each document once when the same batch arrives three times at once', async () => {
      const batch = { [k.batchMember]: [doc(10), doc(11)] };
      const replies = await Promise.all([1, 2, 3].map(() => post(world.server, k.path, batch, world.token)));
      expect(replies.map((r) => r.body.data)).toEqual([
        [10, 11],
        [10, 11],
        [10, 11],
      ]);
      expect((await stored(docKind)).map((d) => d[k.idMember])).toEqual([1, 2, 10, 11]);
    });
  });
});
