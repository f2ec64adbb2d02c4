/*
 * Checks the generator's output in two ways: as exact hex where the presence or absence of a
 * command matters, and through the decoder where position, font or text matters. Most expectations
 * rest on the style that the generator carries from one call to the next, so the order of the
 * chained calls is part of each case.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos, decodedTexts } from '../../testing/escpos/decodeEscPos';
import { EscPosGenerator } from './EscPosGenerator';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('EscPosGenerator', () => {
  it('sends only the style commands that differ from the style in effect', () => {
    // "Big" sends alignment and size 0x11, which is (2 - 1) << 4 | (2 - 1). "Small" names neither,
    // so both fall back to their defaults and are sent again, while its font B carries over to
    // "Small again", which needs no command at all.
    const bytes = new EscPosGenerator()
      .text('Plain')
      .text('Still plain')
      .text('Big', { align: 1, height: 2, width: 2 })
      .text('Small', { font: 'B' })
      .text('Small again')
      .bytes();
    expect(hex(bytes)).toBe(
      hex(
        Buffer.from(
          'Plain\nStill plain\n\x1ba\x01\x1d!\x11Big\n\x1ba\x00\x1d!\x00\x1bM\x01Small\nSmall again\n',
          'latin1',
        ),
      ),
    );
    const lines = decodeEscPos(bytes).filter((i) => i.kind === 'text');
    expect(lines.map((l) => [l.text, l.font, l.width, l.align])).toEqual([
      ['Plain', 'A', 1, 0],
      ['Still plain', 'A', 1, 0],
      ['Big', 'A', 2, 1],
      ['Small', 'B', 1, 0],
      ['Small again', 'B', 1, 0],
    ]);
  });

  it('places columns at their twelfths and continues a long text under itself', () => {
    // A column starts at floor(558 * twelfths before it / 12): 46 after one, 279 after six, 418
    // after nine. Five twelfths of 48 characters hold 20, so "1L" moves to a second line at the
    // same dot. An empty text has no pieces and sends nothing.
    const bytes = new EscPosGenerator()
      .row([
        { width: 1, text: '12' },
        { width: 5, text: 'Full Fat Fresh Milk 1L' },
        { width: 2, text: '3' },
        { width: 4, text: '', styles: { bold: true } },
      ])
      .row([
        { width: 5, text: 'Grand Total', styles: { font: 'B', bold: true } },
        { width: 4, text: '', styles: { bold: true } },
        { width: 3, text: '115.00', styles: { font: 'A', bold: true } },
      ])
      .bytes();
    const rows = decodeEscPos(bytes).flatMap((i) => (i.kind === 'text' ? [i.columns] : []));
    expect(rows.map((columns) => columns?.map((c) => [c.dot, c.text]))).toEqual([
      [
        [0, '12'],
        [46, 'Full Fat Fresh Milk '],
        [279, '3'],
      ],
      [[46, '1L']],
      [
        [0, 'Grand Total'],
        [418, '115.00'],
      ],
    ]);
    // Index 2 is the second row() call, as the first one took two lines. Its amount names font A
    // because font B from "Grand Total" would otherwise stay.
    expect(rows[2]?.map((c) => [c.font, c.bold])).toEqual([
      ['B', true],
      ['A', true],
    ]);
  });

  it('draws rules, feeds, the QR symbol and the cut as the printer expects them', () => {
    // The second rule follows a font B text, so it is 64 characters long instead of 48.
    const bytes = new EscPosGenerator().reset().hr().text('x', { font: 'B' }).hr().feed().qrcode('AQ==').cut().bytes();
    const items = decodeEscPos(bytes);
    expect(decodedTexts(items).slice(0, 4)).toEqual(['-'.repeat(48), 'x', '-'.repeat(64), '']);
    expect(items.find((i) => i.kind === 'qr')).toEqual({
      kind: 'qr',
      payload: 'AQ==',
      moduleSize: 4,
      errorLevel: 0x30,
    });
    // Five line feeds, then GS V 0.
    expect(hex(bytes.slice(-8))).toBe('0a0a0a0a0a1d5630');
    // ESC @ comes first, with no set-up bytes from the wrapped encoder before it.
    expect(hex(bytes.slice(0, 2))).toBe('1b40');
  });

  it('writes Latin-1 without a code-page command, a missing character as "?" and no control bytes', () => {
    // ESC and NUL are dropped but the "p" after ESC stays; the omega is outside Latin-1 and
    // becomes 0x3f.
    const bytes = new EscPosGenerator().text('Café\x1bp\x00 Ω').bytes();
    expect(hex(bytes)).toBe(hex(Buffer.from('Caf\xe9p ?\n', 'latin1')));
  });
});
