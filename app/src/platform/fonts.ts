/** The font files shipped with the application (app/public/fonts). */
export interface FontAssets {
  /** The whole file, read again on every call. */
  read(name: string): Promise<Uint8Array>;
}
