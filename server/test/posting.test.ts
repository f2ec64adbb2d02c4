/*
 * Uploads documents and downloads the master lists again to see how stock, customer balances and
 * open bills moved. A typical case picks matching rows with scene, reads the figures, posts its
 * documents and compares the new figures with the old, so it asserts differences and not fixed
 * amounts. Uploads change the lists that later reads see, so the starting figures have to be read
 * just before the upload under test. One case also calls the store directly, to see what the
 * posting logs.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_KINDS, MASTER_KINDS } from '@kelvo/protocol';
import { DOCUMENT_SAMPLES, OWN_PRODUCT, useWorld } from './fixtures';
import { STORE_KINDS, post } from './harness';
import { postDocument, type PostingLog } from '../src/posting';

type Row = Record<string, unknown>;
const path = (kind: string) => DOCUMENT_KINDS.find((k) => k.kind === kind)!.path;

describe.each(STORE_KINDS)('what the uploads change in the master lists on %s', (kind) => {
  const world = useWorld(kind);

  /** A master list as a van of the company downloads it (van 1 drives from warehouse 1). */
  const download = async (name: string): Promise<Row[]> => {
    const k = MASTER_KINDS.find((m) => m.name === name)!;
    const reply = await post(
      world.server,
      k.path,
      { CompanyProductId: String(OWN_PRODUCT), VanId: 1, WarehouseId: 1 },
      world.token,
    );
    return (reply.body.data as { results: Row[] }).results;
  };

  /** A product sold by the box of 12 with stock in warehouse 1, a customer of van 1 and one of its open bills. */
  const scene = async () => {
    // Texts are compared as they come over the wire: a factor of '12.0' marks the box, and a stock
    // of '0.0' rules a product out. The customer is picked from those with a bill, so the lookup
    // of its bill below cannot come back empty.
    const stock = await download('WarehouseStock');
    const box = (await download('Pricelist')).find(
      (u) => u.MultiFactor === '12.0' && stock.some((s) => s.ProductId === u.ProductId && s.Stock !== '0.0'),
    )!;
    const bills = await download('BillWise');
    const customers = await download('AccountLedgers');
    const customer = customers.find((c) => bills.some((b) => b.CustomerID === c.LedgerId))!;
    const bill = bills.find((b) => b.CustomerID === customer.LedgerId)!;
    return {
      productId: box.ProductId as number,
      unitId: box.PriceListId as number,
      customerId: customer.LedgerId as number,
      bill,
    };
  };

  // due is NaN when no voucher number is given or no bill has it. toEqual treats NaN as equal to
  // NaN, so two such results can still be compared whole.
  const figures = async (productId: number, customerId: number, voucherNo?: unknown) => ({
    stock: Number((await download('WarehouseStock')).find((s) => s.ProductId === productId)!.Stock),
    balance: Number((await download('AccountLedgers')).find((c) => c.LedgerId === customerId)!.Balance),
    due: Number((await download('BillWise')).find((b) => b.VoucherNo === voucherNo)?.Due_Amount ?? NaN),
  });

  // Two lines of one product come to 2.5 boxes plus 1 free, and 120.50 less 90.0 in cash leaves
  // the 30.5 in Balance. The same id gives the same GUID, which is what marks a second upload as a
  // repeat.
  const invoice = (id: number, productId: number, unitId: number, customerId: number) => {
    const sample = DOCUMENT_SAMPLES.sale();
    const [line] = sample.SalesDetails as Row[];
    return {
      ...sample,
      TransactionId: id,
      GUID: `posting-${kind}-${id}`,
      LedgerId: customerId,
      VanId: 1,
      GrandTotal: '120.50',
      CashReceived: '90.0',
      Balance: '30.5',
      SalesDetails: [
        { ...line, ProductId: productId, PriceListID: unitId, Qty: '2.0', FreeQty: '1.0' },
        { ...line, ProductId: productId, PriceListID: unitId, Qty: '0.5' },
      ],
    };
  };

  it('takes an invoice out of stock and adds its unpaid part to the balance, once', async () => {
    const { productId, unitId, customerId } = await scene();
    const before = await figures(productId, customerId);
    const document = invoice(1, productId, unitId, customerId);
    expect((await post(world.server, path('sale'), document, world.token)).body.message).toBe('Saved');
    // 2.5 boxes of 12, as the app takes them from its own copy; the free quantity is not counted.
    const after = await figures(productId, customerId);
    expect(after.stock).toBe(before.stock - 30);
    expect(after.balance).toBeCloseTo(before.balance + 30.5, 9);
    expect((await post(world.server, path('sale'), document, world.token)).body.message).toBe('Already received');
    // The repeat must move nothing, or a client that sends again after a lost reply would take the
    // stock twice.
    expect(await figures(productId, customerId)).toEqual(after);
  });

  it('puts a return back in stock and lowers the balance by its unpaid part', async () => {
    const { productId, unitId, customerId } = await scene();
    const before = await figures(productId, customerId);
    const sample = DOCUMENT_SAMPLES.saleReturn();
    // Return lines spell the unit member PriceListId, where sale lines use PriceListID.
    const [line] = sample.SaleReturnDetails as Row[];
    const reply = await post(
      world.server,
      path('saleReturn'),
      {
        ...sample,
        TransactionId: 7,
        GUID: `return-${kind}`,
        LedgerId: customerId,
        VanId: 1,
        Balance: '12.25',
        SaleReturnDetails: [{ ...line, ProductId: productId, PriceListId: unitId, Qty: '1.0' }],
      },
      world.token,
    );
    expect(reply.body.StatusCode).toBe(6000);
    const after = await figures(productId, customerId);
    // One box comes back as 12 pieces, the measure the stock is kept in.
    expect(after.stock).toBe(before.stock + 12);
    expect(after.balance).toBeCloseTo(before.balance - 12.25, 9);
  });

  it('lowers the balance by a receipt and the bills it names by their amounts', async () => {
    const { productId, customerId, bill } = await scene();
    const before = await figures(productId, customerId, bill.VoucherNo);
    const sample = DOCUMENT_SAMPLES.receipt();
    const reply = await post(
      world.server,
      path('receipt'),
      {
        ...sample,
        TransactionId: 3,
        GUID: `receipt-${kind}`,
        LedgerId: customerId,
        Van_ID: 1,
        Amount: '5.0',
        Advance_Payment: '20.0',
        Discount: '1.0',
        TotalAmount: '24.0',
        RecieptDetails: [{ TransactionId: 3, amount: '5.0', voucherNumber: bill.VoucherNo, Due_Amount: '9.0' }],
      },
      world.token,
    );
    expect(reply.body.StatusCode).toBe(6000);
    const after = await figures(productId, customerId, bill.VoucherNo);
    // The balance falls by 25: TotalAmount 24.0 plus Discount 1.0, which here equals Amount 5.0
    // plus Advance_Payment 20.0. The bill falls only by the 5.0 allocated to it.
    expect(after.balance).toBeCloseTo(before.balance - 25, 9);
    expect(after.due).toBeCloseTo(before.due - 5, 9);
    expect(after.stock).toBe(before.stock);
  });

  describe('a credit invoice', () => {
    // Only Balance follows the unpaid argument; GrandTotal and CashReceived stay at 63.68 and
    // 20.05, which differ by 43.63. The bills of 30.50 and 4.00 opened further down therefore
    // follow Balance, not that difference.
    const credit = (id: number, productId: number, unitId: number, customerId: number, unpaid: string) => ({
      ...invoice(id, productId, unitId, customerId),
      Date: '2026-12-21',
      GrandTotal: '63.68',
      CashReceived: '20.05',
      Balance: unpaid,
      // No lines: the stock that the other cases count on stays as it is.
      SalesDetails: [],
    });
    const billsOf = async (customerId: number) =>
      (await download('BillWise')).filter((b) => b.CustomerID === customerId);

    it('opens a bill for its unpaid part, once, that a receipt then lowers like any other', async () => {
      const { productId, unitId, customerId } = await scene();
      const before = await billsOf(customerId);
      const document = credit(41, productId, unitId, customerId, '43.63');
      expect((await post(world.server, path('sale'), document, world.token)).body.message).toBe('Saved');
      expect((await post(world.server, path('sale'), document, world.token)).body.message).toBe('Already received');
      const after = await billsOf(customerId);
      // The old bills stay as they were, in their order; the new one comes last.
      expect(after.slice(0, -1)).toEqual(before);
      // The voucher number is the prefix V1, a space and the local id 41. The bill falls due on
      // the invoice's own date, and its TransactionID is checked only for being a number.
      expect(after.at(-1)).toEqual({
        TransactionID: expect.any(Number) as number,
        VoucherType: 'SI',
        VoucherNo: 'V1 41',
        Date: '2026-12-21',
        Due_Date: '2026-12-21',
        Invoice_Amount: '63.68',
        Due_Amount: '43.63',
        CustomerID: customerId,
        VanId: 1,
      });

      const sample = DOCUMENT_SAMPLES.receipt();
      const receipt = {
        ...sample,
        TransactionId: 42,
        GUID: `credit-receipt-${kind}`,
        LedgerId: customerId,
        Van_ID: 1,
        TotalAmount: '20.0',
        Discount: '0.0',
        RecieptDetails: [{ TransactionId: 42, amount: '20.0', voucherNumber: 'V1 41', Due_Amount: '23.63' }],
      };
      expect((await post(world.server, path('receipt'), receipt, world.token)).body.StatusCode).toBe(6000);
      const paid = await billsOf(customerId);
      expect(paid.slice(0, -1)).toEqual(before);
      // 43.63 less 20.0 leaves 23.63, while Invoice_Amount keeps the original total.
      expect(paid.at(-1)).toMatchObject({ VoucherNo: 'V1 41', Invoice_Amount: '63.68', Due_Amount: '23.63' });
    });

    it.each([
      ['paid in full', '0.0'],
      ['overpaid', '-5.00'],
    ])('opens no bill when %s', async (_case, unpaid) => {
      const { productId, unitId, customerId } = await scene();
      const before = await billsOf(customerId);
      const document = credit(43, productId, unitId, customerId, unpaid);
      expect((await post(world.server, path('sale'), document, world.token)).body.StatusCode).toBe(6000);
      expect(await billsOf(customerId)).toEqual(before);
    });

    /** A receipt of `received` (with no discount) allocating `amounts` to the voucher number. */
    const paying = (id: number, customerId: number, voucherNo: string, amounts: string[], received: string) => ({
      ...DOCUMENT_SAMPLES.receipt(),
      TransactionId: id,
      GUID: `paying-${kind}-${id}`,
      LedgerId: customerId,
      Van_ID: 1,
      Amount: received,
      TotalAmount: received,
      Discount: '0.00',
      Advance_Payment: '0.00',
      RecieptDetails: amounts.map((amount) => ({
        TransactionId: id,
        amount,
        voucherNumber: voucherNo,
        Due_Amount: '0',
      })),
    });

    // Two credit invoices of van 1 under one local id (its numbers started again) open two bills
    // "V1 <id>", of 30.50 and 4.00, dated as given.
    it.each<[string, number, [string, string], string[], string, [number, number]]>([
      ['lowers the older bill by what it allocates', 201, ['2026-12-21', '2026-12-21'], ['10.00'], '10.00', [20.5, 4]],
      [
        'pays the next bill of the number with what the older one did not take',
        202,
        ['2026-12-21', '2026-12-21'],
        ['32.00'],
        '32.00',
        [0, 2.5],
      ],
      [
        'lowers the bills to zero and no further, whatever it allocates',
        203,
        ['2026-12-21', '2026-12-21'],
        ['50.00'],
        '50.00',
        [0, 0],
      ],
      [
        'shares the bills among the allocations of one receipt',
        204,
        ['2026-12-21', '2026-12-21'],
        ['20.00', '12.00'],
        '32.00',
        [0, 2.5],
      ],
      ['pays the bill of the earlier date first', 205, ['2026-12-22', '2026-12-20'], ['10.00'], '10.00', [24.5, 0]],
    ])('a receipt to a voucher number of two bills %s', async (_case, id, dates, amounts, received, dues) => {
      const { productId, unitId, customerId } = await scene();
      // Both invoices carry one local id but different GUIDs, so the second is a new document and
      // not a repeat, and the two bills share a voucher number.
      for (const [i, unpaid] of ['30.50', '4.00'].entries()) {
        const document = {
          ...credit(id, productId, unitId, customerId, unpaid),
          Date: dates[i],
          GUID: `twice-${id}-${i}`,
        };
        expect((await post(world.server, path('sale'), document, world.token)).body.message).toBe('Saved');
      }
      // Read after the invoices, which raise the balance themselves, so that only the receipt
      // shows in the difference.
      const before = await figures(productId, customerId);
      const receipt = paying(id, customerId, `V1 ${id}`, amounts, received);
      expect((await post(world.server, path('receipt'), receipt, world.token)).body.StatusCode).toBe(6000);
      const bills = (await billsOf(customerId)).filter((b) => b.VoucherNo === `V1 ${id}`);
      // Dues are listed in the order the bills were opened, whichever was paid first. For 32.00
      // the first bill takes 30.50 and the other 1.50, leaving 0 and 2.5; split into 20.00 and
      // 12.00 it ends the same. With the second bill dated earlier, 10.00 clears its 4.00 and
      // takes 6.00 off 30.50, leaving 24.5 and 0.
      expect(bills.map((b) => Number(b.Due_Amount))).toEqual(dues);
      // The balance falls by all that was received, even where the bills could not absorb it:
      // 50.00 clears bills of 34.50 and still lowers the balance by 50.
      expect((await figures(productId, customerId)).balance).toBeCloseTo(before.balance - Number(received), 9);
    });

    it('refuses a receipt that allocates more than it received, naming the member, and posts nothing', async () => {
      const { productId, unitId, customerId } = await scene();
      const invoice = credit(211, productId, unitId, customerId, '600.00');
      expect((await post(world.server, path('sale'), invoice, world.token)).body.message).toBe('Saved');
      const before = { bills: await billsOf(customerId), figures: await figures(productId, customerId) };
      const count = await world.server.store.countDocuments('receipt');
      // Allocates 500.00 with 1.00 received and no discount. The bill, at 600.00, could take that
      // much, so it is the receipt's own total that sets the limit.
      const reply = await post(
        world.server,
        path('receipt'),
        paying(212, customerId, 'V1 211', ['500.00'], '1.00'),
        world.token,
      );
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({
        StatusCode: 6001,
        message:
          'document.RecieptDetails allocates more to bills than the receipt received (its TotalAmount and Discount)',
        data: [],
      });
      expect(await world.server.store.countDocuments('receipt')).toBe(count);
      // Bills and balance are unchanged, so a refused receipt leaves no half-done posting behind.
      expect({ bills: await billsOf(customerId), figures: await figures(productId, customerId) }).toEqual(before);
      // What was received counts its discount: 498.00 paid and 2.00 allowed settle 500.00.
      const settled = { ...paying(213, customerId, 'V1 211', ['500.00'], '498.00'), Discount: '2.00' };
      expect((await post(world.server, path('receipt'), settled, world.token)).body.StatusCode).toBe(6000);
      // 600.00 less the one accepted 500.00 is 100.00, so the refused receipt took nothing.
      expect((await billsOf(customerId)).find((b) => b.VoucherNo === 'V1 211')!.Due_Amount).toBe('100.00');
    });

    it('opens one bill for each of many invoices stored at the same moment', async () => {
      const { productId, unitId, customerId } = await scene();
      const before = await billsOf(customerId);
      const ids = Array.from({ length: 12 }, (_, i) => 100 + i);
      // The requests are under way together, so their postings can meet in the store; each must
      // add its bill without losing another's.
      const replies = await Promise.all(
        ids.map((id) =>
          post(
            world.server,
            path('sale'),
            { ...credit(id, productId, unitId, customerId, '1.25'), GUID: `many-${id}` },
            world.token,
          ),
        ),
      );
      expect(replies.map((r) => r.body.message)).toEqual(ids.map(() => 'Saved'));
      // New bills are appended, so those past the old length are the ones opened here.
      const added = (await billsOf(customerId)).slice(before.length);
      // Sorted on both sides because the order in which the requests are stored is not fixed.
      expect(added.map((b) => b.VoucherNo).sort()).toEqual(ids.map((id) => `V1 ${id}`).sort());
      // A set drops repeats, so its size is 12 only if the bills all got different ids.
      expect(new Set(added.map((b) => b.TransactionID)).size).toBe(ids.length);
    });
  });

  it('moves the stock of an invoice to a customer the master lists do not know, and posts no balance or bill', async () => {
    const { productId, unitId } = await scene();
    const unknown = 990_001;
    const ledgers = await download('AccountLedgers');
    const bills = await download('BillWise');
    const before = Number((await download('WarehouseStock')).find((s) => s.ProductId === productId)!.Stock);
    const document = invoice(51, productId, unitId, unknown);
    expect((await post(world.server, path('sale'), document, world.token)).body.message).toBe('Saved');
    // Stock follows the product and the warehouse, so the 2.5 boxes leave it even though the
    // customer is unknown.
    expect(Number((await download('WarehouseStock')).find((s) => s.ProductId === productId)!.Stock)).toBe(before - 30);
    expect(await download('AccountLedgers')).toEqual(ledgers);
    expect(await download('BillWise')).toEqual(bills);
    // The posting says what it left out.
    const warned: Parameters<PostingLog['warn']>[] = [];
    // A changed id and GUID make this a new invoice; a repeat of the stored one would not be
    // posted again.
    const again = { ...document, TransactionId: 52, GUID: `unknown-${kind}-52` };
    // Goes to the store without HTTP, because the test has to hand postDocument its own log. The
    // second argument is the posting step, which receives the master lists from the store.
    await world.server.store.storeDocument(
      {
        kind: 'sale',
        companyProductId: OWN_PRODUCT,
        key: `unknown-${kind}-52`,
        localId: 52,
        vanId: 1,
        accountId: 1,
        body: JSON.stringify(again),
      },
      (masters) =>
        postDocument(
          masters,
          'sale',
          again,
          { WarehouseId: 1, VoucherPrefix: 'V1' },
          { warn: (...logged) => warned.push(logged) },
        ),
    );
    // Exactly one warning is expected, made of a details object and a text.
    expect(warned).toEqual([
      [expect.objectContaining({ LedgerId: unknown, TransactionId: 52 }), expect.stringMatching(/customer/)],
    ]);
    expect(await download('BillWise')).toEqual(bills);
  });

  it('changes nothing for orders, and leaves the stock texts in their form', async () => {
    const { productId, customerId } = await scene();
    const before = await figures(productId, customerId);
    for (const k of DOCUMENT_KINDS.filter((d) => 'batchMember' in d)) {
      // The scene's customer and product are put in on purpose: if something were posted, it would
      // show in the figures read above.
      const document = {
        ...DOCUMENT_SAMPLES[k.kind](),
        LedgerId: customerId,
        ProductId: productId,
        GUID: `order-${k.kind}`,
      };
      expect((await post(world.server, k.path, { [k.batchMember]: [document] }, world.token)).body.StatusCode).toBe(
        6000,
      );
    }
    expect(await figures(productId, customerId)).toEqual(before);
    const stock = (await download('WarehouseStock')).find((s) => s.ProductId === productId)!;
    // Whole numbers of pieces stay written with one decimal, such as 84.0, so neither 84 nor 84.00
    // would pass.
    expect(stock.Stock).toMatch(/^\d+\.0$/);
  });
});
