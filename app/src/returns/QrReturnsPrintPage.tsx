/*
 * Joins the return's QR print state to the shared QR page; reading and printing are left to the
 * state.
 */
import { QrDocumentPage } from '../entry/QrDocumentPage';
import { useScreenState } from '../ui/useScreenState';
import { QrReturnsPrintPageState } from './QrReturnsPrintPageState';

export function QrReturnsPrintPage() {
  const state = useScreenState((services) => new QrReturnsPrintPageState(services));
  return <QrDocumentPage id="qr-returns-print-page" state={state} />;
}
