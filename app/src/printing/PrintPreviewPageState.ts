import { previewValues } from '../lib/a4html/a4InvoiceData';
import { ScreenState } from '../ui/ScreenState';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The print preview of an A4 template page: the page and the PDF written from it, as the
 * caller left them in the preview values. Print lays the page out again for the paper the
 * system dialog chooses; share hands the written file to another app.
 */
export class PrintPreviewPageState extends ScreenState {
  html = '';
  file: Uint8Array | undefined;
  filePath = '';
  fileName = '';
  ready = false;

  override initState(): void {
    this.dataPrint();
  }

  /** Copies the preview values into the page. */
  dataPrint(): void {
    this.setState(() => {
      this.html = previewValues.previewHtml;
      this.file = previewValues.previewFile;
      this.filePath = previewValues.previewFilePath;
      this.fileName = previewValues.previewFileName;
      this.ready = true;
    });
  }

  /** The refresh icon: reads the preview values again on the next turn. */
  async refresh(): Promise<void> {
    await this.services.scheduler.delay(0);
    this.dataPrint();
  }

  /** Whether a file was written that share can open (the browser writes none). */
  get canShare(): boolean {
    return this.file !== undefined;
  }

  /** Opens the system print dialog on the page; a failure is shown. */
  async printPdf(): Promise<void> {
    try {
      await this.services.htmlRenderer.print(this.html, this.fileName.replace(/\.pdf$/, ''));
    } catch (error) {
      this.services.ui.snackBar(`The page could not be printed: ${errorText(error)}`);
    }
  }

  /** Offers the written file to the apps that take one (the system's share sheet); a failure is shown. */
  async share(): Promise<void> {
    try {
      if (!this.file) throw new Error('no file was written');
      const file = { name: this.fileName, bytes: this.file, path: this.filePath };
      await this.services.fileOpener.share(file, 'application/pdf');
    } catch (error) {
      this.services.ui.snackBar(`${this.fileName} could not be shared: ${errorText(error)}`);
    }
  }
}
