/*
 * Pins down how text that may hold Arabic is turned into visual order and then into printer bytes.
 * The first group compares reordered strings and checks the helpers that choose the direction; the
 * second checks the code page encoders and the whole conversion. Byte results are read back with
 * the platform's own ISO-8859-6 decoder, so the encoder is not measured against itself.
 */
import { describe, expect, it } from 'vitest';
import { encodeIso88596, encodeLatin1 } from '../lib/escpos/codePages';
import { Check, convertedText, isArabic, setString } from './arabicReorder';

// Four Arabic letters standing for A1 to A4.
const [A1, A2, A3, A4] = ['ب', 'ت', 'ث', 'ج'];

describe('setString: the visual order of a printed text', () => {
  // In the bracket row, 2(A1A2) has Arabic and a digit but no Latin, so it reads right to left.
  // The "(" stands between a digit and a letter and takes the text's direction, joining the Arabic
  // run. That run is mirrored and comes before the 2.
  it.each([
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['Latin and a number', 'Total 15', 'Total 15'],
    ['Arabic word and a number: right to left', `${A1}${A2}${A3} 15`, `15 ${A3}${A2}${A1}`],
    ['Arabic words only: the whole text reversed', `${A1}${A2} ${A3}${A4}`, `${A4}${A3} ${A2}${A1}`],
    ['Latin first: the blank goes with the Arabic run', `ABC ${A1}${A2}`, `ABC${A2}${A1} `],
    ['Arabic first with Latin: right to left', `${A1}${A2} ABC`, `ABC ${A2}${A1}`],
    ['blanks only', '   ', '   '],
    ['a comma', 'a,b', 'a,b'],
    // Every character stays.
    ['a hyphen', 'a-b', 'a-b'],
    ['dots of an address', 'P.O. Box 12', 'P.O. Box 12'],
    ['a decimal number in a name', 'Milk 1.5L', 'Milk 1.5L'],
    ['a percentage', '12.50%', '12.50%'],
    ['a phone number keeps its groups in order', '050 123 4567', '050 123 4567'],
    ['a colon after an Arabic word', `${A1}${A2}: ABC`, `ABC :${A2}${A1}`],
    ['a full stop after an Arabic word', `${A1}${A2}.`, `.${A2}${A1}`],
    ['brackets around Arabic are mirrored', `2(${A1}${A2})`, `(${A2}${A1})2`],
    ['a number inside Arabic keeps its order', `${A1} 125 ${A2}`, `${A2} 125 ${A1}`],
    ['Arabic-Indic digits keep their order', `${A1}${A2} ١٢٥`, `١٢٥ ${A2}${A1}`],
  ])('%s', (_, text, visual) => {
    expect(setString(text)).toBe(visual);
  });

  it('keeps every character of the text (brackets may turn)', () => {
    // Sorting removes the order and one name stands for all brackets, so only a lost, added or
    // changed character makes the bags differ.
    const bag = (text: string) => [...text].map((c) => ('()[]{}<>'.includes(c) ? 'bracket' : c)).sort();
    for (const text of ['(a) [b] {c} <d>', `${A1}-${A2}/${A3}%`, 'Ünïcode ✓ 😀', `x${A1}!?${A2}y`, `${A1} ,;. ${A2}`]) {
      expect(bag(setString(text))).toEqual(bag(text));
    }
  });

  it('tells Arabic and the direction apart', () => {
    expect([isArabic(''), isArabic(' \t'), isArabic(`${A1} ${A2}`), isArabic(`${A1}a`)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // With Latin letters present the very first character decides, so a leading blank is enough to
    // turn the fourth text left to right.
    expect([Check(`${A1}${A2}`), Check(`${A1} 15`), Check(`${A1} abc`), Check(` ${A1} abc`), Check('15 20')]).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('the printer bytes of a text', () => {
  it('encodes ISO-8859-6 by the standard table, as the platform decoder reads it back', () => {
    const decoder = new TextDecoder('iso-8859-6');
    for (let byte = 0; byte < 256; byte++) {
      const char = decoder.decode(new Uint8Array([byte]));
      // Bytes the table leaves undefined decode to U+FFFD and are skipped, as no character could
      // lead back to them.
      if (char !== '\ufffd') expect(Array.from(encodeIso88596(char)), `byte 0x${byte.toString(16)}`).toEqual([byte]);
    }
    // 0x3f is "?", the placeholder for a character the code page lacks.
    expect(Array.from(encodeIso88596('ﻻé€'))).toEqual([0x3f, 0x3f, 0x3f]);
    expect(Array.from(encodeLatin1('Café €'))).toEqual([...Buffer.from('Caf'), 0xe9, 0x20, 0x3f]);
  });

  // Only the control characters themselves are dropped, so the "@" and "V0" that followed them
  // stay as plain text.
  it.each([
    ['Arabic and Latin', `${A1}${A2} 15`, `15 ${A2}${A1}`],
    ['Arabic-Indic digits as the code page digits', `${A1} ١٥`, `15 ${A1}`],
    ['control characters dropped', `Milk\x1b@\n 1L\x1dV0`, 'Milk@ 1LV0'],
    ['presentation forms and other scripts as placeholders', 'ﻻ Ω', '? ?'],
    ['empty', '', ''],
  ])('%s', (_, text, printed) => {
    expect(new TextDecoder('iso-8859-6').decode(convertedText(text))).toBe(printed);
  });
});
