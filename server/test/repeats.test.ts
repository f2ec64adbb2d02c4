import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { RECEIPT_PATH, SALE_ORDERS_PATH } from '@kelvo/protocol';
import { DOCUMENT_SAMPLES, OWN_PRODUCT, useWorld } from './fixtures';
import { STORE_KINDS, post } from './harness';

type Row = Record<string, unknown>;

/** The same value with the members of every object in the opposite order. */
function reversed(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reversed);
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
    const rows = async (name: 'AccountLedgers' | 'BillWise') =>
      (await world.server.store.masterRows(OWN_PRODUCT, name, 1)).map((r) => JSON.parse(r) as Row);
    const bills = await rows('BillWise');
    const ledger = (await rows('AccountLedgers')).find((c) => bills.some((b) => b.CustomerID === c.LedgerId))!;
    const bill = bills.find((b) => b.CustomerID === ledger.LedgerId)!;
    return {
      id: ledger.LedgerId,
      balance: Number(ledger.Balance),
      voucherNo: bill.VoucherNo,
      due: Number(bill.Due_Amount),
    };
  };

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

  it.each([
    ['its members reversed at every level', reversed],
    ['other spacing', (document: unknown) => JSON.stringify(document, null, 2)],
  ])('answers a receipt sent again with %s as already received and posts nothing', async (_case, change) => {
    const before = await customer();
    const document = receipt(41, `repeat-${_case}`, before.id, before.voucherNo);
    const first = await post(world.server, RECEIPT_PATH, document, world.token);
    expect(first.body).toEqual({ StatusCode: 6000, message: 'Saved', data: [41] });
    const count = await world.server.store.countDocuments('receipt');
    const again = await post(world.server, RECEIPT_PATH, change(document), world.token);
    expect(again.body).toEqual({ StatusCode: 6000, message: 'Already received', data: [41] });
    expect(await world.server.store.countDocuments('receipt')).toBe(count);
    const after = await customer();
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
    expect(await world.server.store.countDocuments('saleOrder')).toBe(1);
  });

  it('knows the documents of a store whose keys hash the text as it was sent', async () => {
    const { id, voucherNo } = await customer();
    const document = receipt(42, 'repeat-older-store', id, voucherNo);
    const text = JSON.stringify(document);
    const olderKey = `guid:repeat-older-store#${createHash('sha256').update(text).digest('base64url')}`;
    await world.server.store.db.run(
      `INSERT INTO documents (kind, company_product_id, doc_key, local_id, van_id, account_id, body, received_at)
       VALUES ('receipt', ?, ?, 42, 1, 1, ?, '2024-03-01T00:00:00.000Z')`,
      [OWN_PRODUCT, olderKey, text],
    );
    await world.server.store.migrate();
    const count = await world.server.store.countDocuments('receipt');
    for (const sent of [document, reversed(document)]) {
      const reply = await post(world.server, RECEIPT_PATH, sent, world.token);
      expect(reply.body).toEqual({ StatusCode: 6000, message: 'Already received', data: [42] });
    }
    expect(await world.server.store.countDocuments('receipt')).toBe(count);
  });
});
