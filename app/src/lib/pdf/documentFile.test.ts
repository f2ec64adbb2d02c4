/*
 * Runs PDF jobs and file naming against in-memory expectations of the Node services: what name is
 * written, what the viewer receives and what the user is told. Each job test builds its own
 * services, lets `runPdfJob` finish, then reads the folder, the opened files or the messages those
 * services recorded.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeNodeServices } from '../../platform/node/nodeServices';
import { runPdfJob, safeFileName } from './documentFile';

describe('document file names', () => {
  it.each([
    ['SalesInvoice.pdf', 'SalesInvoice.pdf'],
    ['SalesInvoice  INV 12 1734.pdf', 'SalesInvoice  INV 12 1734.pdf'],
    ['SalesInvoice../../etc/x 7.pdf', 'SalesInvoice.._.._etc_x 7.pdf'],
    ['../ERP.db', '_ERP.db'],
    ['فاتورة.pdf', '______.pdf'],
    ['..', '_'],
  ])('%j is written as %j', (name, safe) => {
    // Separators are replaced before leading dots are dropped: "../ERP.db" turns into ".._ERP.db",
    // then "_ERP.db". The name ".." loses everything, so the fallback "_" is used.
    expect(safeFileName(name)).toBe(safe);
  });

  it('writes an outside name inside the documents folder only', async () => {
    const services = makeNodeServices();
    await runPdfJob(services, {
      fileName: 'SalesInvoice/../../ERP 7.pdf',
      progress: 'Please wait .....',
      draw: () => Promise.resolve(new Uint8Array([37, 80, 68, 70])),
    });
    expect(await services.documentsFolder.list()).toEqual(['SalesInvoice_.._.._ERP 7.pdf']);
    // The viewer is handed the file as written, by the path its folder gave.
    expect(services.opened.map((o) => [o.name, o.path])).toEqual([
      ['SalesInvoice_.._.._ERP 7.pdf', join(services.documentsFolder.path, 'SalesInvoice_.._.._ERP 7.pdf')],
    ]);
  });

  it('shows a failed opening after the file was written and marked', async () => {
    const services = makeNodeServices();
    const marked: string[] = [];
    // Must be replaced before the job runs, because the default `show` looks up `open` on these
    // services.
    services.fileOpener.open = () => Promise.reject(new Error('no viewer'));
    const written = await runPdfJob(services, {
      fileName: 'SalesInvoice.pdf',
      progress: 'Please wait .....',
      draw: () => Promise.resolve(new Uint8Array([1])),
      written: () => Promise.resolve(marked.push('marked')),
    });
    // The result is still true: the stage had passed "made" when opening failed, and that stage
    // also picks the message's wording.
    expect([written, marked, services.ui.messages()]).toEqual([
      true,
      ['marked'],
      ['SalesInvoice.pdf could not be opened: no viewer'],
    ]);
    expect(services.ui.loading.isShowing()).toBe(false);
  });
});
