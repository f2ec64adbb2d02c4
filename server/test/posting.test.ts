import { describe, expect, it } from 'vitest';
import { DOCUMENT_KINDS, MASTER_KINDS } from '@kelvo/protocol';
import { DOCUMENT_SAMPLES, OWN_PRODUCT, useWorld } from './fixtures';
import { STORE_KINDS, post } from './harness';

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

  const figures = async (productId: number, customerId: number, voucherNo?: unknown) => ({
    stock: Number((await download('WarehouseStock')).find((s) => s.ProductId === productId)!.Stock),
    balance: Number((await download('AccountLedgers')).find((c) => c.LedgerId === customerId)!.Balance),
    due: Number((await download('BillWise')).find((b) => b.VoucherNo === voucherNo)?.Due_Amount ?? NaN),
  });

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
    expect(await figures(productId, customerId)).toEqual(after);
  });

  it('puts a return back in stock and lowers the balance by its unpaid part', async () => {
    const { productId, unitId, customerId } = await scene();
    const before = await figures(productId, customerId);
    const sample = DOCUMENT_SAMPLES.saleReturn();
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
    expect(after.balance).toBeCloseTo(before.balance - 25, 9);
    expect(after.due).toBeCloseTo(before.due - 5, 9);
    expect(after.stock).toBe(before.stock);
  });

  it('changes nothing for orders, and leaves the stock texts in their form', async () => {
    const { productId, customerId } = await scene();
    const before = await figures(productId, customerId);
    for (const k of DOCUMENT_KINDS.filter((d) => 'batchMember' in d)) {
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
    expect(stock.Stock).toMatch(/^\d+\.0$/);
  });
});
