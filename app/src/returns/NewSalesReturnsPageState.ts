import { DocumentEntryState } from '../entry/DocumentEntryState';
import type { PassingDetails } from '../entry/PassingDetails';
import type { DocumentToSave } from '../entry/saveDocument';
import type { AppServices } from '../platform/services';
import { returnKind } from './returnKind';

export { CreateSales } from './returnKind';

/**
 * The sales return entry screen on the document-entry core: a credit note for a picked
 * customer, whose lines go back into stock and whose unpaid part lowers the customer's balance.
 * No notes, barcode or sales order import.
 */
export class NewSalesReturnsPageState extends DocumentEntryState<DocumentToSave> {
  constructor(services: AppServices) {
    super(services, returnKind);
  }

  /** A line opened for editing keeps the prices picked for it, which its checks compare with. */
  protected override reopenedPrices(line: PassingDetails): { salesPrice: string; purchasePrice: string } {
    return { salesPrice: line.SalesPrice, purchasePrice: line.PurchasePrice };
  }

  /** The next return starts without a customer. */
  protected override clearValues(): Promise<() => void> {
    return Promise.resolve(() => {
      this.ledgerName = '';
      this.picked.ledgerId = undefined;
      this.notes = '    ';
    });
  }
}
