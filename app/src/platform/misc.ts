/**
 * Contracts for putting text on the clipboard and opening a URL.
 */
export interface Clipboard {
  write(text: string): Promise<void>;
}

export interface UrlOpener {
  open(url: string): Promise<void>;
}
