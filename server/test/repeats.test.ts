/*
 * Sends documents a second time in a changed form and checks that the server recognises them: it
 * answers that they were already received and the number of stored documents stays the same. Some
 * changes touch only the JSON text, such as member order or spacing; others touch members that
 * move on after sending, such as the stock-order link of a line. The last two tests write rows
 * with older keys straight into the database and run the migration before sending, because
 * recognition then depends on the rewritten keys. Each test has its own transaction ids, so that
 * documents of different tests are not taken for one another.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { RECEIPT_PATH, SALE_ORDERS_PATH, SALE_PATH, SALE_RETURN_PATH } from '@kelvo/protocol';
import { DOCUMENT_SAMPLES, OWN_PRODUCT, useWorld } from './fixtures';
import { STORE_KINDS, post } from './harness';

type Row = Record<string, unknown>;

/** The same value with the members of every object in the opposite order. */
function reversed(value: unknown): unknown {
  // List elements keep their places, since their order is content; only the members inside them
  // turn round. So {a: 1, b: [{c: 2, d: 3}]} becomes {b: [{d: 3, c: 2}], a: 1}.
  if (Array.isArray(value)) return value.map(reversed);
  // The null test is needed because typeof null is 'object', and Object.entries throws on null.
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([member, inner]) => [member, reversed(inner)]),
  );
}

describe.each(STORE_KINDS)('repeats in another form on %s', (kind) => {
  const world = useWorld(kind);

  /** Van 1's first customer with an open bill, its balance and that bill's due. */
  const customer = async () => {
    // The store hands out each master row as JSON text, so it is parsed before its members can be
    // compared.
    const rows = async (name: 'AccountLedgers' | 'BillWise') =>
      (await world.server.store.masterRows(OWN_PRODUCT, name, 1)).map((r) => JSON.parse(r) as Row);
    const bills = await rows('BillWise');
    // Takes the first ledger that has a bill. The receipt test calls this before and after posting
    // and compares the results, so both calls must land on the same customer and bill. Without a
    // match the next line throws.
    const ledger = (await rows('AccountLedgers')).find((c) => bills.some((b) => b.CustomerID === c.LedgerId))!;
    const bill = bills.find((b) => b.CustomerID === ledger.LedgerId)!;
    return {
      id: ledger.LedgerId,
      balance: Number(ledger.Balance),
      voucherNo: bill.VoucherNo,
      due: Number(bill.Due_Amount),
    };
  };

  // The amounts add up as 5 paid on the bill plus 95 in advance, 100 in total. The different
  // figures let a test tell the bill's due, which falls by 5, from the customer's balance, which
  // falls by 100.
  const receipt = (transactionId: number, guid: string, ledgerId: unknown, voucherNo: unknown) => ({
    ...DOCUMENT_SAMPLES.receipt(),
    TransactionId: transactionId,
    GUID: guid,
    LedgerId: ledgerId,
    Van_ID: 1,
    Amount: '5.00',
    Advance_Payment: '95.00',
    Discount: '0.00',
    TotalAmount: '100.00',
    RecieptDetails: [{ TransactionId: transactionId, amount: '5.00', voucherNumber: voucherNo, Due_Amount: '0.00' }],
  });

  // The first change yields an object and the second a finished text, because spacing exists only
  // in the text.
  it.each([
    ['its members reversed at every level', reversed],
    ['other spacing', (document: unknown) => JSON.stringify(document, null, 2)],
  ])('answers a receipt sent again with %s as already received and posts nothing', async (_case, change) => {
    const before = await customer();
    // Both cases use transaction 41, so the case name in the GUID keeps the first post of the
    // second case from counting as a repeat of the first case.
    const document = receipt(41, `repeat-${_case}`, before.id, before.voucherNo);
    const first = await post(world.server, RECEIPT_PATH, document, world.token);
    expect(first.body).toEqual({ StatusCode: 6000, message: 'Saved', data: [41] });
    // Counted after the first post, so the repeat must add nothing to it.
    const count = await world.server.store.countDocuments('receipt');
    const again = await post(world.server, RECEIPT_PATH, change(document), world.token);
    expect(again.body).toEqual({ StatusCode: 6000, message: 'Already received', data: [41] });
    expect(await world.server.store.countDocuments('receipt')).toBe(count);
    const after = await customer();
    // Posted once, a balance of 250 becomes 150; posted twice it would be 50. The comparison
    // allows for the rounding of binary fractions.
    expect(after.balance).toBeCloseTo(before.balance - 100, 9);
    expect(after.due).toBeCloseTo(before.due - 5, 9);
  });

  it('answers a batch repeat in another member order as already received', async () => {
    const order = { ...DOCUMENT_SAMPLES.saleOrder(), TransactionId: 5, GUID: 'repeat-order' };
    expect((await post(world.server, SALE_ORDERS_PATH, { Saleorders: [order] }, world.token)).body.data).toEqual([5]);
    const again = await post(world.server, SALE_ORDERS_PATH, { Saleorders: [reversed(order)] }, world.token);
    expect(again.body).toMatchObject({
      StatusCode: 6000,
      data: [5],
      message: '0 stored, 1 already received, 0 refused',
    });
    // An absolute count, so no other sales order may have been stored in this world before. The
    // later tests compare with a count they take themselves.
    expect(await world.server.store.countDocuments('saleOrder')).toBe(1);
  });

  /** A sales order of two lines, neither yet in a stock order, as the van sends it before it is invoiced. */
  const salesOrder = (transactionId: number, guid: string | null) => {
    const sample = DOCUMENT_SAMPLES.saleOrder();
    // Both lines are copies of the sample's first line; the second differs in its product.
    const [line] = sample.SaleorderDetails as Row[];
    return {
      ...sample,
      TransactionId: transactionId,
      GUID: guid,
      IsInvoiced: 'N',
      TAX1Amount: '0.0',
      SaleorderDetails: [
        { ...line, salesOrderMasterID: transactionId, stockOrderMasterID: 0 },
        { ...line, ProductId: 2, salesOrderMasterID: transactionId, stockOrderMasterID: 0 },
      ],
    };
  };
  const linesOf = (order: Row) => order.SaleorderDetails as Row[];
  /** The order after its second line went into stock order 7 and it was printed and invoiced. */
  const movedOn = (order: Row) => ({
    ...order,
    IsInvoiced: 'I',
    TAX1Amount: '1',
    SaleorderDetails: [linesOf(order)[0], { ...linesOf(order)[1], stockOrderMasterID: 7 }],
  });
  const sendOrder = (order: unknown) => post(world.server, SALE_ORDERS_PATH, { Saleorders: [order] }, world.token);

  // The repeat differs from the first upload in TAX1Amount, so the answer shows that this member
  // does not make a new document.
  it.each<[string, string, Row, (document: Row) => Row]>([
    [
      'an invoice printed',
      SALE_PATH,
      { ...DOCUMENT_SAMPLES.sale(), TransactionId: 61, GUID: 'printed-sale' },
      (d) => ({ ...d, TAX1Amount: 1 }),
    ],
    [
      'a return printed',
      SALE_RETURN_PATH,
      { ...DOCUMENT_SAMPLES.saleReturn(), TransactionId: 62, GUID: '', TAX1Amount: '0' },
      (d) => ({ ...d, TAX1Amount: 1 }),
    ],
  ])('answers %s and sent again as already received', async (_case, path, document, change) => {
    expect((await post(world.server, path, document, world.token)).body.message).toBe('Saved');
    const again = await post(world.server, path, change(document), world.token);
    expect(again.body).toEqual({ StatusCode: 6000, message: 'Already received', data: [document.TransactionId] });
  });

  it('answers a sales order whose line went into a stock order while its upload was out as already received', async () => {
    const order = salesOrder(63, null);
    expect((await sendOrder(order)).body.message).toBe('1 stored, 0 already received, 0 refused');
    const count = await world.server.store.countDocuments('saleOrder');
    // The second round joins both kinds of change, moved-on members and reversed order, which must
    // not hide the match when they come together.
    for (const sent of [movedOn(order), reversed(movedOn(order))]) {
      expect((await sendOrder(sent)).body).toMatchObject({
        data: [63],
        message: '0 stored, 1 already received, 0 refused',
      });
    }
    expect(await world.server.store.countDocuments('saleOrder')).toBe(count);
    // What the salesman changed on the order itself is another document.
    const changed = { ...order, SaleorderDetails: [{ ...linesOf(order)[0], Qty: '5.0' }, linesOf(order)[1]] };
    // The transaction id is unchanged, yet another quantity makes it new content, so it is stored
    // beside the first. Ignoring too many members would lose such an edit.
    expect((await sendOrder(changed)).body.message).toBe('1 stored, 0 already received, 0 refused');
  });

  it('knows the documents of a store whose keys hash the text as it was sent', async () => {
    const { id, voucherNo } = await customer();
    const document = receipt(42, 'repeat-older-store', id, voucherNo);
    const text = JSON.stringify(document);
    // The hash covers the exact text, so the reversed document would give another key. It can be
    // recognised only once the key has been rewritten from the stored body.
    const olderKey = `guid:repeat-older-store#${createHash('sha256').update(text).digest('base64url')}`;
    // Written past the upload path: the row exists, but nothing is posted to the customer's
    // balance or bill.
    await world.server.store.db.run(
      `INSERT INTO documents (kind, company_product_id, doc_key, local_id, van_id, account_id, body, received_at)
       VALUES ('receipt', ?, ?, 42, 1, 1, ?, '2024-03-01T00:00:00.000Z')`,
      [OWN_PRODUCT, olderKey, text],
    );
    await world.server.store.migrate();
    // Taken after the migration, so it already includes the row written by hand.
    const count = await world.server.store.countDocuments('receipt');
    for (const sent of [document, reversed(document)]) {
      const reply = await post(world.server, RECEIPT_PATH, sent, world.token);
      expect(reply.body).toEqual({ StatusCode: 6000, message: 'Already received', data: [42] });
    }
    expect(await world.server.store.countDocuments('receipt')).toBe(count);
  });

  it("knows the sales orders of a store whose keys held the lines' stock-order links, once each", async () => {
    // Keys of that form: the canonical text without the invoiced mark, hashed.
    const canonical = (value: unknown): string =>
      Array.isArray(value)
        ? `[${value.map(canonical).join(',')}]`
        : value !== null && typeof value === 'object'
          ? `{${Object.keys(value)
              .filter((m) => (value as Row)[m] !== undefined)
              .sort()
              .map((m) => `${JSON.stringify(m)}:${canonical((value as Row)[m])}`)
              .join(',')}}`
          : JSON.stringify(value);
    // Setting IsInvoiced to undefined makes canonical drop it. The line links and TAX1Amount stay
    // in, so the order before and after moving on gets two different keys.
    const olderKey = (order: Row) => {
      const content = { ...order, IsInvoiced: undefined };
      return `local:64:2024-03-01:1#c:${createHash('sha256').update(canonical(content)).digest('base64url')}`;
    };
    // Date and VanId are fixed to agree with the date in the key and the van in the row, which are
    // written out as constants.
    const order = { ...salesOrder(64, null), Date: '2024-03-01', VanId: 1 };
    // The order as the older server stored it twice: before and after its line went into a stock order.
    for (const stored of [order, movedOn(order)]) {
      await world.server.store.db.run(
        `INSERT INTO documents (kind, company_product_id, doc_key, local_id, van_id, account_id, body, received_at)
         VALUES ('saleOrder', ?, ?, 64, 1, 1, ?, '2024-03-01T00:00:00.000Z')`,
        [OWN_PRODUCT, olderKey(stored), JSON.stringify(stored)],
      );
    }
    // Each start rewrites what it can; the second copy keeps its older key without breaking the next start.
    await world.server.store.migrate();
    await world.server.store.migrate();
    // Both copies are counted here, since the migration keeps the second one instead of removing
    // it.
    const count = await world.server.store.countDocuments('saleOrder');
    for (const sent of [order, movedOn(order)]) {
      expect((await sendOrder(sent)).body).toMatchObject({
        data: [64],
        message: '0 stored, 1 already received, 0 refused',
      });
    }
    expect(await world.server.store.countDocuments('saleOrder')).toBe(count);
    // The first of the two copies answers for the order from now on.
    const copies = await world.server.store.db.all<{ doc_key: string }>(
      "SELECT doc_key FROM documents WHERE kind = 'saleOrder' AND local_id = 64 ORDER BY id",
    );
    // The mark '#c:' belongs to the older key form. In order of id, the first copy has lost it and
    // the second still has it, as two rows cannot both take the one new key.
    expect(copies.map((c) => c.doc_key.includes('#c:'))).toEqual([false, true]);
  });
});
