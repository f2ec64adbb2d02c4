/*
 * Binds the QR print state, which loads and prints the invoice, to the shared document page.
 */
import { QrDocumentPage } from '../entry/QrDocumentPage';
import { useScreenState } from '../ui/useScreenState';
import { QrPrintPageState } from './QrPrintPageState';

export function QrPrintPage() {
  const state = useScreenState((services) => new QrPrintPageState(services));
  return <QrDocumentPage id="qr-print-page" state={state} />;
}
