import type { Folder } from '../../platform/files';
import type { AppServices } from '../../platform/services';

/**
 * A file name made only of safe characters: letters, digits, blanks, dots, hyphens and
 * underscores; anything else (a path separator among them) becomes an underscore, and leading
 * dots are dropped, so a name taken from outside text cannot leave the documents folder.
 */
export function safeFileName(name: string): string {
  const plain = name.replace(/[^A-Za-z0-9 ._-]/g, '_').replace(/^[.\s]+/, '');
  return plain || '_';
}

export interface PdfJob {
  /** The file's name ("SalesInvoice.pdf" …); a function is asked once the drawing is done. */
  fileName: string | (() => string);
  /** The text of the progress dialog. */
  progress: string;
  /** How long the dialog shows before the drawing starts. */
  waitMs?: number;
  /** The PDF; undefined where the platform leaves making it to its print dialog (nothing is written). */
  draw: () => Promise<Uint8Array | undefined>;
  /** The folder the file goes to (the documents folder by default). */
  folder?: Folder;
  /** Runs once the file is written (the printed mark). */
  written?: () => Promise<unknown>;
  /** Shows the result, once the dialog has closed (by default the file in the system viewer). */
  show?: (file: ShownFile) => Promise<unknown>;
}

/** A made document as shown: its name, and its bytes and path when a file was written. */
export interface ShownFile {
  name: string;
  bytes: Uint8Array | undefined;
  path: string;
}

/**
 * Draws a PDF under a progress dialog, writes it to its folder (replacing a file of that name),
 * runs `written` and shows it to the user. Any failure is shown and leaves `written` undone; the
 * dialog always closes. Resolves with whether the document was made.
 */
export async function runPdfJob(services: AppServices, job: PdfJob): Promise<boolean> {
  const { ui } = services;
  let name = typeof job.fileName === 'string' ? safeFileName(job.fileName) : 'The document';
  let showing = true;
  const close = () => {
    if (showing) ui.loading.hide();
    showing = false;
  };
  ui.loading.show(job.progress);
  let stage: 'made' | 'marked' | 'opened' = 'made';
  try {
    if (job.waitMs) await services.scheduler.delay(job.waitMs);
    const bytes = await job.draw();
    if (typeof job.fileName !== 'string') name = safeFileName(job.fileName());
    const path = bytes ? await (job.folder ?? services.files.documents).write(name, bytes) : '';
    stage = 'marked';
    if (bytes) await job.written?.();
    stage = 'opened';
    close();
    const show =
      job.show ??
      (() => {
        if (!bytes) throw new Error('no file was written');
        return services.fileOpener.open({ name, bytes, path }, 'application/pdf');
      });
    await show({ name, bytes, path });
  } catch (error) {
    close();
    const reason = error instanceof Error ? error.message : String(error);
    ui.snackBar(
      stage === 'made'
        ? `${name} could not be made: ${reason}`
        : stage === 'marked'
          ? `${name} was written but could not be marked printed: ${reason}`
          : `${name} could not be opened: ${reason}`,
    );
  }
  return stage !== 'made';
}
