/*
 * Checks the preview's state object without rendering the screen, against the services made for
 * Node. Each test loads the shared preview values into a new state, calls its actions and then
 * reads what the services recorded: pages printed, files shared, messages shown. The failure cases
 * swap in a service that rejects and expect one message and unchanged state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { previewValues } from '../lib/a4html/a4InvoiceData';
import { makeNodeServices, type NodeServices } from '../platform/node/nodeServices';
import { PrintPreviewPageState } from './PrintPreviewPageState';

describe('print preview', () => {
  let services: NodeServices;
  const file = new Uint8Array([37, 80, 68, 70]);
  // Takes its copy of the preview values at the moment of the call, so what a test changes
  // afterwards reaches the state only through a refresh.
  const open = () => {
    const state = new PrintPreviewPageState(services);
    state.initState();
    return state;
  };

  // The preview values are one object shared by the module, and the refresh test overwrites two of
  // them, so they are filled in again before each test.
  beforeEach(() => {
    services = makeNodeServices();
    Object.assign(previewValues, {
      previewHtml: '<html>page one</html>',
      previewFile: file,
      previewFilePath: '/documents/SalesInvoice  7.pdf',
      previewFileName: 'SalesInvoice  7.pdf',
    });
  });

  it('prints the page itself, named after its file, and shares the file', async () => {
    const state = open();
    expect([state.ready, state.canShare]).toEqual([true, true]);
    await state.printPdf();
    await state.share();
    // The title is the file name with its ".pdf" ending cut off; both blanks before the 7 stay.
    expect(services.htmlRenderer.printed).toEqual([{ html: '<html>page one</html>', title: 'SalesInvoice  7' }]);
    // The file the caller wrote, by its path: no copy of it is shown instead.
    expect(services.shared).toEqual([
      {
        name: 'SalesInvoice  7.pdf',
        bytes: file,
        path: '/documents/SalesInvoice  7.pdf',
        contentType: 'application/pdf',
      },
    ]);
    expect(services.opened).toEqual([]);
  });

  it('shows a failed share and keeps the page', async () => {
    const state = open();
    // Replaced after the state was opened, which works because share looks up the file opener on
    // each call.
    services.fileOpener.share = () => Promise.reject(new Error('No app to open PDF files'));
    await state.share();
    expect(services.ui.messages()).toEqual(['SalesInvoice  7.pdf could not be shared: No app to open PDF files']);
    expect(state.canShare).toBe(true);
  });

  it('shows the newest page on refresh and offers no share without a file', async () => {
    const state = open();
    // Clearing the file is what hides the share button, since canShare asks only whether a file is
    // present.
    Object.assign(previewValues, { previewHtml: '<html>page two</html>', previewFile: undefined });
    await state.refresh();
    expect([state.html, state.canShare]).toEqual(['<html>page two</html>', false]);
  });

  it('shows a failed print and keeps the page', async () => {
    const state = open();
    services.htmlRenderer.failWith = new Error('no printer service');
    await state.printPdf();
    expect(services.ui.messages()).toEqual(['The page could not be printed: no printer service']);
    expect(state.html).toBe('<html>page one</html>');
  });
});
