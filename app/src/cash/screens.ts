/*
 * Gathers the cash screens into one registry; shorthand properties make each imported name its
 * key, so renaming an import changes the key.
 */
import type { ScreenRegistry } from '../ui/screenRegistry';
import { NewPayments } from './NewPayments';
import { NewReceipt } from './NewReceipt';
import { PaymentsView } from './PaymentsView';
import { ReceiptView } from './ReceiptView';
import { SelectLedger } from './SelectLedger';

export const cashScreens: ScreenRegistry = { NewReceipt, ReceiptView, NewPayments, PaymentsView, SelectLedger };
