import type { HtmlRenderer } from '../htmlRenderer';

/** How long the printed copy of a page stays after its dialog has opened. */
const KEEP_PRINTED_MS = 60_000;

/**
 * The browser's renderer: it makes no PDF of its own; printing shows the page in a hidden frame
 * and opens the browser's print dialog on it, whose "Save as PDF" writes the file. The frame
 * runs no script (sandbox without scripts) and shares the app's origin, so the page reaches the
 * shipped fonts under "fonts/".
 */
export const webHtmlRenderer: HtmlRenderer = {
  toPdf: () => Promise.resolve(undefined),
  print: (html, title) =>
    new Promise<void>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.setAttribute('aria-hidden', 'true');
      frame.dataset.testid = 'print-frame';
      Object.assign(frame.style, { position: 'fixed', left: '-10000px', top: '0', width: '800px', height: '1100px' });
      frame.addEventListener(
        'load',
        () => {
          const view = frame.contentWindow;
          const page = frame.contentDocument;
          if (!view || !page) {
            frame.remove();
            reject(new Error('The page could not be prepared for printing'));
            return;
          }
          void page.fonts.ready
            .then(() => {
              page.title = title;
              view.print();
              setTimeout(() => frame.remove(), KEEP_PRINTED_MS);
              resolve();
            })
            .catch((error: unknown) => {
              frame.remove();
              reject(error instanceof Error ? error : new Error(String(error)));
            });
        },
        { once: true },
      );
      frame.srcdoc = html;
      document.body.append(frame);
    }),
};
