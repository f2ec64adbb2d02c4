/*
 * Checks that the PDF readers clean up after themselves. Each test points TMPDIR at a fresh
 * folder, runs one reader on a blank page and expects that folder to be empty again.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeQrRegion, pdfPages, pdfText } from './readPdf';

/** One blank A4 page; poppler rebuilds the missing cross-reference table. */
const BLANK_PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

describe('reading a PDF back', () => {
  let temp: string;
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TMPDIR;
    temp = mkdtempSync(join(tmpdir(), 'kelvo-readpdf-'));
    // `tmpdir()` looks at TMPDIR on each call, so the readers' own folders land inside `temp`.
    process.env.TMPDIR = temp;
  });
  afterEach(() => {
    process.env.TMPDIR = saved;
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was unset has to be deleted.
    if (saved === undefined) delete process.env.TMPDIR;
    rmSync(temp, { recursive: true, force: true });
  });

  it.each([
    ['the text', () => expect(pdfText(BLANK_PDF).trim()).toBe('')],
    ['the page count', () => expect(pdfPages(BLANK_PDF)).toBe(1)],
    ['a QR region', () => expect(decodeQrRegion(BLANK_PDF, 0, 0, 100, 100)).toBeUndefined()],
  ])('leaves no temporary file behind after reading %s', (_, read) => {
    read();
    expect(readdirSync(temp)).toEqual([]);
  });
});
