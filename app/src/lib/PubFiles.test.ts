/*
 * Pins down the shared utilities of `PubFiles`: amount rounding, print texts, the QR payload,
 * UUIDs, version numbers, the loading overlay and the error log. `PubFiles` keeps its state in
 * static fields, so each test binds fresh node services through `init` before it runs. Table tests
 * set `priceDecimals` directly, while the preference test goes through the store and its observer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeNodeServices, type NodeServices } from '../platform/node/nodeServices';
import { PubFiles } from './PubFiles';
import { PREF, removePref, setPref } from './preferenceKeys';

/** The items of a QR payload, read back from its base64 text. */
function qrItems(payload: string): { tag: number; length: number; value: string }[] {
  // `atob` gives one character per byte, so the character codes are the raw bytes.
  const bytes = Uint8Array.from(atob(payload), (c) => c.charCodeAt(0));
  const items = [];
  // Each step skips the two leading bytes and the value. A wrong length byte would put every later
  // item out of place, and the fatal decoder throws on a value cut inside a character.
  for (let at = 0; at < bytes.length;) {
    const length = bytes[at + 1];
    items.push({
      tag: bytes[at],
      length,
      value: new TextDecoder('utf-8', { fatal: true }).decode(bytes.slice(at + 2, at + 2 + length)),
    });
    at += 2 + length;
  }
  return items;
}

let services: NodeServices;
beforeEach(() => {
  services = makeNodeServices();
  PubFiles.init(services);
});
afterEach(() => {
  // The field is static and would otherwise keep a test's value, such as the invalid 21, after
  // that test.
  PubFiles.priceDecimals = undefined;
});

describe('PubFiles amount texts', () => {
  // `toFixed` rounds the exact binary value: 1.005 and 2.675 are stored slightly below their
  // decimal text and go down, 2.345 is stored slightly above and goes up, and 0.125 is an exact
  // half and goes away from zero. From 1e21 on, `toFixed` returns the exponent form.
  it.each([
    [2, '5', '5.00'],
    [2, '', '0.00'],
    [2, null, '0.00'],
    [2, undefined, '0.00'],
    [3, '', '0.000'],
    [2, '1.005', '1.00'],
    [2, '2.345', '2.35'],
    [2, '0.125', '0.13'],
    [2, '2.675', '2.67'],
    [0, '-1.5', '-2'],
    [0, '2.5', '3'],
    [2, ' 7.1 ', '7.10'],
    [2, '1e21', '1e+21'],
    [2, 'NaN', 'NaN'],
  ])('roundStringWith with %i decimals: %j gives %j', (decimals, text, expected) => {
    PubFiles.priceDecimals = decimals;
    expect(PubFiles.roundStringWith(text)).toBe(expected);
  });

  // `roundString` scales before it rounds, so it can differ from `roundStringWith`: 2.675 * 100
  // gives exactly 267.5, which becomes 268 and then 2.68, where the other gives 2.67. 1.005 * 100
  // stays just below 100.5 and gives 1.0.
  it.each([
    [2, '2.50', '2.5'],
    [2, '3', '3.0'],
    [2, '7', '7.0'],
    [2, '1.005', '1.0'],
    [2, '2.675', '2.68'],
    [2, '3.14159', '3.14'],
    [2, '-2.675', '-2.68'],
    [0, '-0.5', '-1.0'],
    [3, '0.1', '0.1'],
  ])('roundString with %i decimals: %j gives %j', (decimals, text, expected) => {
    PubFiles.priceDecimals = decimals;
    expect(PubFiles.roundString(text)).toBe(expected);
  });

  it.each([
    ['5', '5.00'],
    ['2.345', '2.35'],
  ])('roundAmount of %j gives %j', (text, expected) => {
    PubFiles.priceDecimals = 2;
    expect(PubFiles.roundAmount(text)).toBe(expected);
  });

  // The empty text is refused here by `roundAmount` and `roundString`, whereas `roundStringWith`
  // counts it as 0. A decimal comma is refused, not read as a point.
  it.each([
    ['roundStringWith', 'abc'],
    ['roundStringWith', '1,5'],
    ['roundAmount', ''],
    ['roundAmount', '12a'],
    ['roundString', ''],
    ['roundString', '-'],
  ] as const)('%s refuses %j with a format error', (operation, text) => {
    PubFiles.priceDecimals = 2;
    expect(() => PubFiles[operation](text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });

  it('takes the decimals from the preferences, read when bound and followed after', async () => {
    await setPref(services.prefs, PREF.PriceDecimalPoint, 3);
    // The app starts again on the stored preferences; no screen has run.
    const later = services;
    // `init` clears the known count, so the 3 decimals below must come from the stored preference.
    PubFiles.init(later);
    await PubFiles.decimalsRead;
    expect(PubFiles.roundStringWith('1.23456')).toBe('1.235');
    await setPref(later.prefs, PREF.PriceDecimalPoint, 0);
    expect(PubFiles.roundAmount('2.5')).toBe('3');
    // Another store's value is not this app's.
    await setPref(makeNodeServices().prefs, PREF.PriceDecimalPoint, 4);
    // If the observer did not compare stores, the 4 would apply here and give 2.5000.
    expect(PubFiles.roundAmount('2.5')).toBe('3');
    await removePref(later.prefs, PREF.PriceDecimalPoint);
    // Removal reaches the observer as an undefined value, which brings back the default of 2
    // decimals.
    expect(PubFiles.roundAmount('2.5')).toBe('2.50');
  });

  it('uses 2 decimals while the preferences hold none, and refuses a count outside 0 to 20', () => {
    expect(PubFiles.roundStringWith('1')).toBe('1.00');
    // `toFixed` itself accepts 21, so this upper limit is enforced by `PubFiles.decimals`.
    PubFiles.priceDecimals = 21;
    expect(() => PubFiles.roundStringWith('1')).toThrow(RangeError);
    PubFiles.priceDecimals = -1;
    expect(() => PubFiles.roundString('1')).toThrow(RangeError);
  });
});

describe('PubFiles print texts', () => {
  // The fraction is cut, not rounded: 12.345 gives 34. "12." has an empty fraction that is padded
  // to 00, while "12" has none at all and gives undefined.
  it.each([
    ['12.5', 1, '12'],
    ['12.5', 2, '50'],
    ['12.345', 2, '34'],
    ['12', 1, '12'],
    ['12', 2, undefined],
    ['12.', 2, '00'],
    ['1.2.3', 2, '20'],
  ])('getDecimalPlaces(%j, %i) gives %j', (text, part, expected) => {
    expect(PubFiles.getDecimalPlaces(text, part)).toBe(expected);
  });

  it.each([
    ['21-12-2026', '10:30:00', true, '21-12-2026 10:30:00'],
    ['21-12-2026', '10:30:00', false, '21-12-2026'],
    ['21-12-2026', '10:30:00', undefined, '21-12-2026'],
  ])('returnDate(%j, %j, %j) gives %j', (date, time, withTime, expected) => {
    expect(PubFiles.returnDate(date, time, withTime)).toBe(expected);
  });

  // The result reads opposite to the name: true means the details are shown. NaN is not above 0,
  // so it hides them just as 0.00 does.
  it.each([
    ['0.00', true, false],
    ['-1', true, false],
    ['NaN', true, false],
    ['0.00', undefined, true],
    ['0.00', false, true],
    ['0.01', true, true],
  ])('hideCompanyDetails(%j, %j) gives %j', (amount, hide, expected) => {
    expect(PubFiles.hideCompanyDetails(amount, hide)).toBe(expected);
  });

  it('hideCompanyDetails refuses an amount that is not a number', () => {
    expect(() => PubFiles.hideCompanyDetails('', true)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });

  // The comparison is strict, so the number 0 and the text "0.0" both count as a copy.
  it.each([
    ['0', 'ORIGINAL'],
    [0, 'COPY'],
    ['1', 'COPY'],
    [1, 'COPY'],
    [null, 'COPY'],
    [undefined, 'COPY'],
    ['0.0', 'COPY'],
  ])('printStatusData(%j) gives %j', (flag, expected) => {
    expect(PubFiles.printStatusData(flag)).toBe(expected);
  });
});

describe('PubFiles.b64Qrcode', () => {
  it('writes five tag-length-value items, nothing more', async () => {
    const payload = await PubFiles.b64Qrcode('Seller', '300000000000003', '2026-12-21T10:30:00', '115.00', '15.00');
    // Ten bytes are the tag and length of the five items; with the values the payload comes to 61
    // bytes.
    expect(atob(payload)).toHaveLength(10 + 6 + 15 + 19 + 6 + 5);
    expect(qrItems(payload)).toEqual([
      { tag: 1, length: 6, value: 'Seller' },
      { tag: 2, length: 15, value: '300000000000003' },
      { tag: 3, length: 19, value: '2026-12-21T10:30:00' },
      { tag: 4, length: 6, value: '115.00' },
      { tag: 5, length: 5, value: '15.00' },
    ]);
  });

  it('counts an Arabic value in UTF-8 bytes', async () => {
    const [seller] = qrItems(await PubFiles.b64Qrcode('شركة', '1', 't', '2', '3'));
    // Four Arabic letters of two bytes each give the length 8.
    expect(seller).toEqual({ tag: 1, length: 8, value: 'شركة' });
  });

  // The limit is 255 bytes: 127 Arabic letters take 254 and one more would need 256. The emoji
  // takes four bytes after 253 and is dropped whole.
  it.each([
    ['a 300-letter ASCII name', 'a'.repeat(300), 'a'.repeat(255)],
    ['a 200-letter Arabic name', 'ب'.repeat(200), 'ب'.repeat(127)],
    ['emoji across the limit', 'x'.repeat(253) + '😀', 'x'.repeat(253)],
    ['exactly 255 bytes', 'y'.repeat(255), 'y'.repeat(255)],
  ])('cuts %s on a character boundary and keeps the payload readable', async (_, name, kept) => {
    const items = qrItems(await PubFiles.b64Qrcode(name, 'V', 'T', '1', '2'));
    expect(items.map((i) => i.tag)).toEqual([1, 2, 3, 4, 5]);
    expect(items[0].value).toBe(kept);
    expect(items[0].length).toBe(new TextEncoder().encode(kept).length);
    // The second item is found only if the first one's length byte matches the bytes written.
    expect(items[1].value).toBe('V');
  });

  it('getBytes keeps only the low eight bits of a long value count', () => {
    // 258 & 0xff is 2, while all 258 value bytes are still copied behind the two leading ones.
    // `b64Qrcode` stays clear of this by cutting values to 255 bytes first.
    const item = PubFiles.getBytes(3, new Uint8Array(258));
    expect([item[0], item[1], item.length]).toEqual([3, 2, 260]);
  });
});

describe('PubFiles.generateUUId', () => {
  it('gives distinct version-1 UUIDs with the clock time, new clock sequence and node each call', () => {
    const a = PubFiles.generateUUId();
    const b = PubFiles.generateUUId();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
    // Same millisecond (the clock stands still): the time fields agree, the rest is drawn anew.
    expect(a.slice(0, 18)).toBe(b.slice(0, 18));
    // From position 19 on come the clock sequence and the node.
    expect(a.slice(19)).not.toBe(b.slice(19));
    // The random node carries the multicast bit.
    expect(parseInt(a.slice(24, 26), 16) & 1).toBe(1);
    // Puts the timestamp back in order: high part without the version digit, then middle, then
    // low.
    const hex = `${a.slice(15, 18)}${a.slice(9, 13)}${a.slice(0, 8)}`;
    // A version 1 timestamp counts 100-nanosecond steps from 15 October 1582. The subtraction
    // moves it to the Unix epoch and 10000 steps make a millisecond; `BigInt` is needed because
    // the count exceeds the exact range of a double.
    const ms = Number((BigInt(`0x${hex}`) - 122192928000000000n) / 10000n);
    expect(ms).toBe(services.clock.now().getTime());
  });
});

describe('PubFiles.checkVersion', () => {
  // Dropping the dots loses the order: 1.10.0 gives 1100, below the 1159 of 1.1.59.
  it.each([
    ['1.1.59', 1159],
    ['1.10.0', 1100],
    ['2', 2],
  ])('%j gives %i', (text, expected) => {
    expect(PubFiles.checkVersion(text)).toBe(expected);
  });

  it.each(['', '...', '1.1.x', 'v1', null, undefined])('refuses %j', (text) => {
    expect(() => PubFiles.checkVersion(text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

describe('PubFiles messages and the loading overlay', () => {
  // A short real wait, long enough for the removal that `stop` has queued to run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('shows a 4-second snack bar', () => {
    PubFiles.snackBarMessage(services, 'Went wrong');
    expect(services.ui.events).toContainEqual({ kind: 'snackBar', message: 'Went wrong', seconds: 4 });
  });

  it('shows one overlay for two starts, and one stop removes it on the next turn', async () => {
    PubFiles.start(services);
    PubFiles.start(services);
    PubFiles.stop();
    expect(services.ui.loading.isShowing()).toBe(true);
    await settle();
    expect(services.ui.loading.isShowing()).toBe(false);
    // One show and one hide; a second overlay would add another event.
    expect(services.ui.events.filter((e) => e.kind === 'loading')).toHaveLength(2);
  });

  it('a start in the same turn as a stop does not survive it; a later start shows again', async () => {
    PubFiles.start(services);
    PubFiles.stop();
    // The overlay is still registered at this point, so this `start` does nothing and the queued
    // removal then takes the overlay away.
    PubFiles.start(services);
    await settle();
    expect(services.ui.loading.isShowing()).toBe(false);
    PubFiles.start(services);
    expect(services.ui.loading.isShowing()).toBe(true);
  });

  it('stop removes an overlay a screen showed by itself, and is harmless with none', async () => {
    // This removal is queued too and runs after the `show` below, so it hides the overlay and the
    // second one finds nothing left to hide.
    PubFiles.stop();
    services.ui.loading.show();
    PubFiles.stop();
    await settle();
    expect(services.ui.loading.isShowing()).toBe(false);
    expect(services.ui.events.filter((e) => e.kind === 'loading')).toHaveLength(2);
  });
});

describe('PubFiles.errorException', () => {
  it('writes one ActivityLog row through the shared DbHelper', async () => {
    await PubFiles.errorException('2026-12-21 10:30:00', 'saveSales', 'NewSalesInvoice', 7, 'disk full');
    const db = await PubFiles.dbHelper.db();
    expect(await db.select('SELECT PageName, DateWithTime, FunctionName, error, masterID FROM ActivityLog')).toEqual([
      {
        PageName: 'NewSalesInvoice',
        DateWithTime: '2026-12-21 10:30:00',
        FunctionName: 'saveSales',
        error: 'disk full',
        masterID: 7,
      },
    ]);
    // The getter keeps the helper it made, so repeated reads give the same object until the next
    // `init`.
    expect(PubFiles.dbHelper).toBe(PubFiles.dbHelper);
  });
});
