/*
 * Reads font files from disk, finding their folder relative to this module and using only the base
 * name requested.
 */
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { FontAssets } from '../fonts';

const FONTS_FOLDER = new URL('../../../public/fonts/', import.meta.url);

/** The shipped fonts, read from app/public/fonts. */
export const nodeFontAssets: FontAssets = {
  read: async (name) => new Uint8Array(await readFile(new URL(basename(name), FONTS_FOLDER))),
};
