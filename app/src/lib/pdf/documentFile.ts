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
  /** The file's name in the documents folder ("SalesInvoice.pdf" …). */
  fileName: string;
  /** The text of the progress dialog. */
  progress: string;
  /** How long the dialog shows before the drawing starts. */
  waitMs?: number;
  draw: () => Promise<Uint8Array>;
  /** Runs once the file is written (the printed mark). */
  written?: () => Promise<unknown>;
}

/**
 * Draws a PDF under a progress dialog, writes it to the documents folder (replacing a file of
 * that name), runs `written` and opens the file for the user. Any failure is shown and leaves
 * `written` undone; the dialog always closes. Resolves with whether the file was written.
 */
export async function runPdfJob(services: AppServices, job: PdfJob): Promise<boolean> {
  const { ui } = services;
  const name = safeFileName(job.fileName);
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
    await services.files.documents.write(name, bytes);
    stage = 'marked';
    await job.written?.();
    stage = 'opened';
    close();
    await services.fileOpener.open(name, bytes, 'application/pdf');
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
