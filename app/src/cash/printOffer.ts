import type { DbHelper } from '../db/DbHelper';
import type { AppServices } from '../platform/services';
import { printCashDocument } from './cashPrint';

/**
 * The print offer after a saved receipt or payment: "print" prints the stored document by the
 * preference `printer`; resolves with the button tapped (undefined when the sheet was dismissed).
 */
export async function showPrintOffer(
  services: AppServices,
  db: DbHelper,
  label: (key: string) => string,
  kind: 'receipt' | 'payment',
  id: number,
): Promise<'print' | 'cancel' | undefined> {
  const choice = await services.ui.bottomSheet({
    message: label('print_receipt'),
    actions: [
      { id: 'print', label: label('print') },
      { id: 'cancel', label: label('cancel'), role: 'destructive' },
    ],
  });
  if (choice === 'print') {
    await printCashDocument(services, db, kind, id, 'entry');
    return 'print';
  }
  return choice === 'cancel' ? 'cancel' : undefined;
}
