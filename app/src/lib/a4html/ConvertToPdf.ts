import type { DbHelper } from '../../db/DbHelper';
import type { AppServices } from '../../platform/services';
import { runPdfJob } from '../pdf/documentFile';
import { A4_PAPER, openPrintPreview, returnResponseToHtml, templateFileName } from './a4HtmlPrint';

/** The progress dialog of the export. */
export const EXPORT_PROGRESS = 'Generating pdf\nPlease wait.......';
/** The folder of the exported files, inside the documents folder. */
export const EXPORT_FOLDER = 'dir';

/**
 * The detail view's export of a stored invoice or return as an A4 template PDF: a new file in
 * the folder "dir" of the documents folder, opened in the system viewer, with the document's own
 * QR code while `qrInSale` is set. Where the platform makes no PDF itself (the
 * browser), the print preview opens on the page instead, whose print dialog saves it.
 */
export class ConvertToPdf {
  constructor(
    private readonly services: AppServices,
    private readonly db: DbHelper,
  ) {}

  /** Exports the document `id` of `kind` ("SI" an invoice, any other kind a return). */
  funcPrint(id: number, kind: string): Promise<boolean> {
    const { services } = this;
    let html = '';
    return runPdfJob(services, {
      fileName: () => templateFileName(services.clock),
      progress: EXPORT_PROGRESS,
      folder: services.files.documents.folder(EXPORT_FOLDER),
      draw: async () => {
        html = await returnResponseToHtml(services, this.db, kind === 'SI' ? 'SI' : 'SR', id);
        return services.htmlRenderer.toPdf(html, A4_PAPER);
      },
      show: (file) =>
        file.bytes
          ? services.fileOpener.open({ ...file, bytes: file.bytes }, 'application/pdf')
          : Promise.resolve(openPrintPreview(services, html, file)),
    });
  }
}
