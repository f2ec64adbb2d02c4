/** Stored documents of every kind, written with the record writers the entry screens use. */
import { DbHelper } from '../db/DbHelper';
import { DetailsReceiptMODEL, PaymentDetails, PaymentMaster, ReceiptDataMODEL } from '../db/models/cashRecords';
import { SalesDetailModelClass, SalesReturnsDetailModelClass } from '../db/models/lineRecords';
import { AccountLedgerMODEL, PriceListMODEL, ProductMODEL } from '../db/models/masters';
import {
  SalesDetailOrderModelClass,
  SalesOrderMasterModel,
  StockOrderDetailsMODEL,
  StockOrderMasterMODEL,
} from '../db/models/orderRecords';
import { SalesMasterModel, SalesReturnsMasterModel, type SalesReturnsMasterValues } from '../db/models/salesRecords';
import type { AppServices } from '../platform/services';

/**
 * The totals fit one line of two pieces at 10.0: 20.0 taxable, 3.0 VAT at 15 percent and 23.0 in
 * all, with the whole 23.0 left as balance because no cash was received. Only `Notes` and `GUID`
 * depend on `n`, so documents can be told apart by these two.
 */
const documentValues = (n: number): SalesReturnsMasterValues => ({
  Date: '2026-12-21',
  AdditionalCost: '10:30:00',
  LedgerID: 101,
  CustomerName: 'Qamar Stores',
  TaxType: 'VAT',
  TaxID: 1,
  SalesAccount: 11,
  vanID: 7,
  Notes: `note ${n}`,
  TotalGrossAmt: '20.0',
  BillDiscPercent: '0',
  BillDiscAmt: '0',
  TotalDiscount: '0',
  VATAmount: '3.0',
  TotalTax: '3.0',
  NetTotal: '23.0',
  GrandTotal: '23.00',
  CashReceived: '0',
  Balance: '23.0',
  CardNumber: 'Dubai',
  Treatment: 'B2B Customer',
  TaxableAmount: '20.0',
  NonTaxableAmount: '0',
  GUID: `guid-${n}`,
  RefferenceBillDate: '2026-12-21',
});

/**
 * Fills the row it is given and returns that same object, so each call needs a new row. Only `Qty`
 * follows the argument; the amounts are constants and are not worked out again from it. The
 * inclusive price of 11.5 is 10.0 plus 15 percent.
 */
function line<T extends SalesDetailModelClass | SalesReturnsDetailModelClass>(row: T, qty: string): T {
  return Object.assign(row, {
    ProductID: 7,
    PriceListID: 70,
    Qty: qty,
    FreeQty: '0',
    UnitPrice: '10.0',
    Inclusiveprice: '11.5',
    DiscountPerc: '0',
    DiscountAmount: '0',
    Grossamount: '20.0',
    TaxableAmount: '20.0',
    VATPerc: '15.0',
    VATAmount: '3.0',
    NetAmount: '23.0',
    CostPerPrice: '6.0',
  });
}

/**
 * The lists run in the order of storing, so the same index in each list belongs to the same round
 * of the loop: index 0 holds the documents made with `n` = 1.
 */
export interface StoredDocuments {
  invoices: number[];
  returns: number[];
  receipts: number[];
  payments: number[];
  salesOrders: number[];
  stockOrders: number[];
}

/** Stores `count` documents of each kind (with their customer and product) and returns their ids. */
export async function storeDocuments(services: AppServices, count = 2): Promise<StoredDocuments> {
  const db = new DbHelper(services);
  // The documents below refer to this customer as ledger 101, and their lines to product 7 with
  // price list 70. A changed id here has to be changed in the documents too, or they point at
  // nothing.
  await db.insertAccountLedgers([
    Object.assign(new AccountLedgerMODEL(), { LedgerID: 101, PartyName: 'Qamar Stores', Balance: '0' }),
  ]);
  await db.insertProducts([Object.assign(new ProductMODEL(), { ProductId: 7, Productname: 'Mango juice' })]);
  await db.insertPriceLists([Object.assign(new PriceListMODEL(), { ProductId: 7, PriceListId: 70, UnitName: 'Pcs' })]);
  const ids: StoredDocuments = {
    invoices: [],
    returns: [],
    receipts: [],
    payments: [],
    salesOrders: [],
    stockOrders: [],
  };
  // Counting starts at 1, so a count of 2 gives `guid-1` and `guid-2`. A count of 0 stores only
  // the customer, product and price list and returns empty lists.
  for (let n = 1; n <= count; n++) {
    // The header goes first because its insert gives the id that the line needs as
    // `salesMasterID`. The other kinds below follow the same order.
    const invoice = await db.insertSalesMaster(Object.assign(new SalesMasterModel(), documentValues(n)));
    await db.insertSalesDetails(Object.assign(line(new SalesDetailModelClass(), '2'), { salesMasterID: invoice }));
    ids.invoices.push(invoice);

    // Adding 100 keeps the return's texts apart from the invoice's: round 1 gives `guid-101`
    // beside `guid-1`. The two ranges would meet once `count` goes above 100.
    const ret = await db.insertSalesReturnsMaster(new SalesReturnsMasterModel(documentValues(100 + n)));
    await db.insertSalesReturnsDetails(
      Object.assign(line(new SalesReturnsDetailModelClass(), '1'), { SalesReturnsMasterID: ret, RateWithTax: '11.5' }),
    );
    ids.returns.push(ret);

    const receipt = await db.insertReceipt(
      Object.assign(new ReceiptDataMODEL(), {
        Date: '2026-12-21',
        DueDate: '2026-12-21',
        Status: '10:31:00',
        LedgerID: 101,
        Amount: '50.0',
        Discount: '0',
        NetAmount: '50.0',
        AdvancePayment: '0',
        Narration: `receipt ${n}`,
        GUID: `rguid-${n}`,
      }),
    );
    // The single detail carries the receipt's whole 50.0, which is less than the `dueAmount` of
    // 250.50.
    await db.insertReceiptDetails(
      Object.assign(new DetailsReceiptMODEL(), {
        receiptMasterId: receipt,
        voucherNumber: '55',
        amount: '50.0',
        dueAmount: '250.50',
      }),
    );
    ids.receipts.push(receipt);

    const payment = await db.insertPaymentMaster(
      Object.assign(new PaymentMaster(), {
        CashAccountID: 1,
        Date: '2026-12-21',
        TotalAmount: '15.0',
        GUID: `pguid-${n}`,
      }),
    );
    // Both `MasterID` and `TransactionId` take the id of the payment just stored, and the one
    // detail of 15.0 makes up the payment's `TotalAmount`.
    await db.insertPaymentDetails(
      Object.assign(new PaymentDetails(), {
        LedgerID: 40,
        MasterID: payment,
        TransactionId: payment,
        Amount: '15.0',
        Notes: 'fuel',
      }),
    );
    ids.payments.push(payment);

    const order = await db.insertSalesOrderMaster(
      Object.assign(new SalesOrderMasterModel(), {
        LedgerID: 101,
        CustomerName: 'Qamar Stores',
        Date: '2026-12-21',
        SalesAccount: 11,
        TaxType: 'VAT',
        TaxID: 1,
        VATAmount: '3.0',
        TotalTax: '3.0',
        NetTotal: '23.0',
        GrandTotal: '23.00',
        GUID: `oguid-${n}`,
      }),
    );
    // Two pieces at 10.0 with the header's 3.0 VAT give the `NetAmount` of 23.0, the same as the
    // order's `NetTotal`.
    await db.insertSalesOrderDetails(
      Object.assign(new SalesDetailOrderModelClass(), {
        salesOrderMasterID: order,
        ProductID: 7,
        PriceListID: 70,
        Qty: '2',
        UnitPrice: '10.0',
        NetAmount: '23.0',
        rateWithTax: '11.5',
        costPerPrice: '',
      }),
    );
    ids.salesOrders.push(order);

    const stock = await db.insertStockOrderMaster(
      Object.assign(new StockOrderMasterMODEL(), {
        Date: '2026-12-21',
        TotalQuantity: '5',
        TotalCost: '30.0',
        Notes: 'refill',
        GUID: `sguid-${n}`,
      }),
    );
    // The line agrees with its header: 5 pieces at a cost of 6.0 make the `TotalCost` of 30.0.
    await db.insertStockOrderDetails(
      Object.assign(new StockOrderDetailsMODEL(), {
        StockOrderMasterID: stock,
        ProductId: 7,
        PriceListId: 70,
        qty: '5',
        cost: '6.0',
      }),
    );
    ids.stockOrders.push(stock);
  }
  return ids;
}

/** The `syncStatus` of every row of `table`, by its key column. */
export async function syncStates(services: AppServices, table: string, key: string): Promise<Record<number, number>> {
  // Table and column names cannot be bound as SQL parameters, so they are put into the text and
  // must be plain names chosen by the test. `Number` turns a null `syncStatus` into 0, so the
  // result does not tell the two apart. If `key` is not unique, the last row read wins.
  const rows = await (await new DbHelper(services).db()).select(`SELECT ${key} AS id, syncStatus FROM ${table}`);
  return Object.fromEntries(rows.map((r) => [Number(r.id), Number(r.syncStatus)]));
}
