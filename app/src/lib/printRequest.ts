import type { CustomerListReportFilter } from '../db/models';

/** The refusal of an A4 print while the print settings hold no company details. */
export const NO_COMPANY_DETAILS = 'Please fill Company Details in settings';

/**
 * The print request values: what a print screen, opened without arguments, is to print. The
 * screen that owns the document sets them just before it opens the print screen. The Bluetooth
 * and the network print screens each have their own set.
 */
export const printRequest = {
  /**
   * Print document type of the Bluetooth screens: 1 sales invoice, 2 sales return, 3 sales order,
   * 4 stock order, 5 cash receipt, 6 payment, 7 sales report, 8 receipt report, 9 daily report,
   * 10 customer list.
   */
  bluetoothPrintType: 0,
  bluetoothSalesInvoiceId: 0,
  bluetoothSalesReturnId: 0,
  bluetoothSalesOrderId: 0,
  bluetoothStockOrderId: 0,
  bluetoothReceiptId: 0,
  bluetoothPaymentId: 0,
  /** Date ranges (yyyy-MM-dd, both ends included) of the report printouts. */
  salesReportFrom: '',
  salesReportTo: '',
  receiptReportFrom: '',
  receiptReportTo: '',
  dailyReportFrom: '',
  dailyReportTo: '',
  /** The customer list's rows after its route and zero-balance filters: the list itself, not a copy. */
  customerListPrintRows: [] as CustomerListReportFilter[],
  /** Print document type of the network print screen (1 to 6, as above). */
  wifiPrintType: 0,
  wifiSalesInvoiceId: 0,
  wifiSalesReturnId: 0,
  wifiSalesOrderId: 0,
  wifiStockOrderId: 0,
  wifiReceiptId: 0,
  wifiPaymentId: 0,
};

/** The e-invoice QR values every QR view of an invoice or return encodes, in tag order 1 to 5. */
export const qrValues = {
  qrSellerName: '',
  qrVatNumber: '',
  qrTimestamp: '',
  qrTotalWithVat: '',
  qrVatTotal: '',
  /** The invoice the QR print page (and the A4 HTML path) reads. */
  qrPrintInvoiceId: 0,
};

/** The document the detail view shows: "SI" a sales invoice, any other kind a sales return. */
export const detailDocument = {
  detailDocumentKind: 'SI',
  detailDocumentId: 0,
};
