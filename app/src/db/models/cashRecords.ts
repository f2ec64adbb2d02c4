/**
 * Cash receipts (`Receipt`, `ReceiptDetails`) with the customers' open bills they settle, and
 * cash payments (`PaymentMaster`, `PaymentDetails`) against expense ledgers.
 */
import type { SqlValue } from '../../platform/sqlite';
import type { RowWriter } from '../rowWriter';
import { readFields, type Source } from './fields';

/** A `Receipt` row; made empty and filled by the receipt save. */
export class ReceiptDataMODEL implements RowWriter {
  Date: string | null = null;
  /** The receipt's own date again. */
  DueDate: string | null = null;
  /** The time of day of the save. */
  Status: string | null = null;
  LedgerID: number | null = null;
  /** The amount allocated to the customer's bills. */
  Amount: string | null = null;
  Discount: string | null = null;
  NetAmount: string | null = null;
  /** The amount not allocated to bills. */
  AdvancePayment: string | null = null;
  Narration: string | null = null;
  GUID: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      CashOrBankID: 0,
      CardNetwork: 0,
      VoucherType: 'CR',
      PaymentStatus: '',
      Date: this.Date,
      PaymentGateway: 0,
      RefferenceNo: '1',
      TransactionID: 1,
      DueDate: this.DueDate,
      LedgerID: this.LedgerID,
      Amount: this.Amount,
      Discount: this.Discount,
      NetAmount: this.NetAmount,
      Balance: '0',
      Narration: this.Narration,
      Status: this.Status,
      AdvancePayment: this.AdvancePayment,
      syncStatus: 0,
      GUID: this.GUID,
    };
  }
}

/** A `ReceiptDetails` row: one bill of the receipt's bill table. */
export class DetailsReceiptMODEL implements RowWriter {
  receiptMasterId: number | null = null;
  /** The bill's `VoucherNo`. */
  voucherNumber: string | null = null;
  /** The amount typed for the bill. */
  amount: string | null = null;
  /** The bill's due amount before this receipt. */
  dueAmount: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      receiptMasterId: this.receiptMasterId,
      amount: this.amount,
      voucherNumber: this.voucherNumber,
      dueAmount: this.dueAmount,
      discount: '0.00',
      syncStatus: null,
    };
  }
}

/** A stored receipt with its customer's name. */
export class ListReceiptModel {
  /** The receipt's `ReceiptPkID`. */
  receiptMasterID: number | null = null;
  LedgerID: number | null = null;
  syncStatus: number | null = null;
  VoucherType: string | null = null;
  Date: string | null = null;
  Amount: string | null = null;
  Discount: string | null = null;
  NetAmount: string | null = null;
  Narration: string | null = null;
  /** The time of day of the save. */
  Status: string | null = null;
  PartyName: string | null = null;
  AdvancePayment: string | null = null;
  GUID: string | null = null;

  static fromObject(row: Source): ListReceiptModel {
    return readFields(new ListReceiptModel(), row, {
      int: ['receiptMasterID', 'LedgerID', 'syncStatus'],
      text: [
        'VoucherType',
        'Date',
        'Amount',
        'Discount',
        'NetAmount',
        'Narration',
        'Status',
        'PartyName',
        'AdvancePayment',
        'GUID',
      ],
      dropped: {
        int: ['CashOrBankID', 'CardNetwork', 'PaymentGateway'],
        text: ['PaymentStatus', 'RefferenceNo', 'DueDate', 'Balance'],
      },
    });
  }
}

/** A stored receipt line for the upload. */
export class ReceiptDetailList {
  receiptMasterId: number | null = null;
  voucherNumber: string | null = null;
  amount: string | null = null;
  dueAmount: string | null = null;

  static fromObject(row: Source): ReceiptDetailList {
    return readFields(new ReceiptDetailList(), row, {
      int: ['receiptMasterId'],
      text: ['voucherNumber', 'amount', 'dueAmount'],
    });
  }
}

/** The bill figures the receipt screen works with. */
export class OpenBill {
  VoucherType: string | null = null;
  VoucherNo: string | null = null;
  Date: string | null = null;
  Invoice_Amount: string | null = null;
  Due_Amount: string | null = null;
  /** The due amount before this receipt. */
  dueAmountWithoutChanging: string | null = null;
}

const OPEN_BILL_KEYS = [
  'VoucherType',
  'VoucherNo',
  'Date',
  'Invoice_Amount',
  'Due_Amount',
  'dueAmountWithoutChanging',
] as const;

/** An open bill of a customer (due above 0), with the customer's name. */
export class ListBillWise extends OpenBill {
  /** The bill's own row: the receipt updates the bill by it. */
  BillWiseId: number | null = null;
  PartyName: string | null = null;

  static fromObject(row: Source): ListBillWise {
    return readFields(new ListBillWise(), row, {
      int: ['BillWiseId'],
      text: [...OPEN_BILL_KEYS, 'PartyName'],
      dropped: { text: ['amt'] },
    });
  }
}

/** A bill of the receipt screen's bill table; `Due_Amount` is what stays due after the amount typed. */
export class ReceiptModelDetails extends OpenBill {
  static fromJson(bill: Source): ReceiptModelDetails {
    return readFields(new ReceiptModelDetails(), bill, { text: OPEN_BILL_KEYS });
  }
}

/** A `PaymentMaster` row. */
export class PaymentMaster implements RowWriter {
  CashAccountID: number | null = null;
  Date: string | null = null;
  TotalAmount: string | null = null;
  GUID: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      CashAccountID: this.CashAccountID,
      RouteID: 0,
      Date: this.Date,
      TransactionId: 1,
      TotalAmount: this.TotalAmount,
      syncStatus: 0,
      GUID: this.GUID,
    };
  }
}

/** A `PaymentDetails` row, written by the payment save and read back for the upload. */
export class PaymentDetails implements RowWriter {
  /** The expense ledger. */
  LedgerID: number | null = null;
  /** The payment's `PaymentMasterID`. */
  MasterID: number | null = null;
  /** The payment's `PaymentMasterID` again. */
  TransactionId: number | null = null;
  Amount: string | null = null;
  Notes: string | null = null;
  syncStatus: number | null = 0;

  static fromObject(row: Source): PaymentDetails {
    return readFields(new PaymentDetails(), row, {
      int: ['LedgerID', 'MasterID', 'TransactionId', 'syncStatus'],
      text: ['Amount', 'Notes'],
    });
  }

  toMap(): Record<string, SqlValue> {
    return {
      LedgerID: this.LedgerID,
      MasterID: this.MasterID,
      Notes: this.Notes,
      TransactionId: this.TransactionId,
      Amount: this.Amount,
      syncStatus: this.syncStatus,
    };
  }
}

/** A stored payment. */
export class PaymentMasterList {
  PaymentMasterID: number | null = null;
  RouteID: number | null = null;
  syncStatus: number | null = null;
  TotalAmount: string | null = null;
  GUID: string | null = null;
  Date: string | null = null;

  static fromObject(row: Source): PaymentMasterList {
    return readFields(new PaymentMasterList(), row, {
      int: ['PaymentMasterID', 'RouteID', 'syncStatus'],
      text: ['TotalAmount', 'GUID', 'Date'],
      dropped: { int: ['CashAccountID'] },
    });
  }
}

/** A payment line as the payment voucher prints it. */
export class PaymentDetailsList {
  LedgerName: string | null = null;
  amount: string | null = null;

  static fromObject(row: Source): PaymentDetailsList {
    return readFields(new PaymentDetailsList(), row, { text: ['LedgerName', 'amount'] });
  }
}

/** An expense line of the daily report, with its payment's date. */
export class PaymentDetailsReport extends PaymentDetailsList {
  Date: string | null = null;

  static fromObject(row: Source): PaymentDetailsReport {
    return readFields(new PaymentDetailsReport(), row, { text: ['LedgerName', 'amount', 'Date'] });
  }
}
