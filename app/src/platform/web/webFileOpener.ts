import type { FileOpener } from '../files';

/** How long a shown file's address stays valid: enough for the new tab to load it. */
const KEEP_URL_MS = 60_000;

/** Shows a generated file in a new tab (a PDF opens in the browser's own viewer). */
export const webFileOpener: FileOpener = {
  open: ({ name, bytes }, contentType) => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
    const opened = window.open(url, '_blank');
    if (!opened) {
      URL.revokeObjectURL(url);
      return Promise.reject(new Error(`${name} could not be shown: the browser blocked the new tab`));
    }
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
    return Promise.resolve();
  },
  share: (file, contentType) => webFileOpener.open(file, contentType),
};
