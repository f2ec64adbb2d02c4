/**
 * The print request values: what a print screen, opened without arguments, is to print. The
 * screen that owns the document sets them just before it opens the print screen. The Bluetooth
 * and the network print screens each have their own set.
 */
export const printRequest = {
  /** Print document type of the Bluetooth screens: 1 sales invoice … 10 customer list. */
  bluetoothPrintType: 0,
  bluetoothSalesInvoiceId: 0,
  bluetoothSalesReturnId: 0,
  bluetoothSalesOrderId: 0,
  bluetoothStockOrderId: 0,
  /** Print document type of the network print screen. */
  wifiPrintType: 0,
  wifiSalesInvoiceId: 0,
  wifiSalesReturnId: 0,
  wifiSalesOrderId: 0,
  wifiStockOrderId: 0,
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
  /** The return the return QR print page reads. */
  qrReturnId: 0,
  /** The return the returns list's A4 template print reads. */
  templateReturnId: 0,
};

/** The document the detail view shows: "SI" a sales invoice, any other kind a sales return. */
export const detailDocument = {
  detailDocumentKind: 'SI',
  detailDocumentId: 0,
};
