import { v1 as uuidV1 } from 'uuid';
import { DbHelper } from '../db/DbHelper';
import { ActivityLogMODEL } from '../db/models';
import { doubleText, parseDecimal } from '../numbers/numberText';
import type { AppServices } from '../platform/services';
import { PREF, getPref, observePref } from './preferenceKeys';

/** Raised for a text that does not hold the number or version asked for. */
export class FormatException extends Error {
  constructor(message: string, source: unknown) {
    super(`${message}: ${JSON.stringify(source)}`);
    this.name = 'FormatException';
  }
}

const SPECIAL_DOUBLES: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '+Infinity': Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

/**
 * The double a text holds, as the stored amount texts are read: a decimal number (blanks
 * around it allowed) or one of the double texts NaN and Infinity. Anything else, the empty
 * text included, is a format error.
 */
function parseDouble(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  if (trimmed in SPECIAL_DOUBLES) return SPECIAL_DOUBLES[trimmed];
  const value = parseDecimal(trimmed);
  if (value === undefined) throw new FormatException('Invalid double', text);
  return value;
}

/** An integer rounded from `value`, an exact half away from zero. */
function roundHalfAway(value: number): number {
  const whole = Math.trunc(value);
  return Math.abs(value - whole) >= 0.5 ? whole + Math.sign(value) : whole;
}

/** `text` cut to at most `maxBytes` UTF-8 bytes, never inside a character. */
function utf8Within(text: string, maxBytes: number): Uint8Array {
  const encoder = new TextEncoder();
  const whole = encoder.encode(text);
  if (whole.length <= maxBytes) return whole;
  let kept = '';
  let size = 0;
  for (const char of text) {
    const charSize = encoder.encode(char).length;
    if (size + charSize > maxBytes) break;
    kept += char;
    size += charSize;
  }
  return encoder.encode(kept);
}

/** The length byte of a QR item holds at most this many value bytes. */
const QR_VALUE_MAX_BYTES = 255;

/** Amount texts are written with this many decimals while the preferences hold none. */
const DEFAULT_PRICE_DECIMALS = PREF.PriceDecimalPoint.missing;

/**
 * The shared utilities of every screen: amount texts in the van's number of decimals, print
 * texts, the e-invoice QR payload, GUIDs, snack bars, the loading overlay and the error log.
 * The app root (or a test) calls `PubFiles.init` with the app services before any screen runs.
 */
export class PubFiles {
  /**
   * Digits after the point of amount texts: the preference `PriceDecimalPoint`, read when the
   * services are bound and kept in step with every read and write of it.
   */
  static priceDecimals: number | undefined;
  /** The read of `priceDecimals` that `init` starts. */
  static decimalsRead: Promise<unknown> = Promise.resolve();

  private static services: AppServices | undefined;

  static {
    observePref(PREF.PriceDecimalPoint, (prefs, value) => {
      if (prefs === PubFiles.services?.prefs) PubFiles.priceDecimals = value as number | undefined;
    });
  }
  private static helper: DbHelper | undefined;
  /** The services whose loading overlay `start` showed, until `stop` removes it. */
  private static overlay: AppServices | undefined;

  /** Binds the app services; the shared `DbHelper` is made again from them at its next use. */
  static init(services: AppServices): void {
    PubFiles.services = services;
    PubFiles.helper = undefined;
    PubFiles.overlay = undefined;
    PubFiles.priceDecimals = undefined;
    PubFiles.decimalsRead = getPref(services.prefs, PREF.PriceDecimalPoint).catch((error: unknown) =>
      console.warn('The number of decimals could not be read', error),
    );
  }

  private static get appServices(): AppServices {
    if (!PubFiles.services) throw new Error('PubFiles.init has not been called');
    return PubFiles.services;
  }

  /** The shared data-access object, made at its first use. */
  static get dbHelper(): DbHelper {
    PubFiles.helper ??= new DbHelper(PubFiles.appServices);
    return PubFiles.helper;
  }

  /** The van's number of decimals of amount texts. */
  static get decimals(): number {
    const decimals = PubFiles.priceDecimals ?? DEFAULT_PRICE_DECIMALS;
    if (!Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
      throw new RangeError(`Invalid number of decimals: ${decimals}`);
    }
    return decimals;
  }

  /** Fixed-point text of the exact double, an exact half away from zero. */
  private static fixed(value: number): string {
    return value.toFixed(PubFiles.decimals);
  }

  /** The amount with `priceDecimals` decimals; an empty or absent text counts as 0. */
  static roundStringWith(amount: string | null | undefined): string {
    return PubFiles.fixed(amount == null || amount === '' ? 0 : parseDouble(amount));
  }

  /** The amount with `priceDecimals` decimals; an empty text is a format error. */
  static roundAmount(amount: string): string {
    return PubFiles.fixed(parseDouble(amount));
  }

  /** The amount rounded to `priceDecimals` decimals, in its shortest double text. */
  static roundString(amount: string): string {
    const scale = 10 ** PubFiles.decimals;
    return doubleText(roundHalfAway(parseDouble(amount) * scale) / scale);
  }

  /**
   * Part 1: the text before the first "."; any other part: the two digits after it (padded
   * with "0"). Undefined when the text has no such part.
   */
  static getDecimalPlaces(amount: string, part: number): string | undefined {
    try {
      const pieces = amount.split('.');
      if (part === 1) return pieces[0];
      const fraction = pieces[1];
      if (fraction === undefined) throw new RangeError(`"${amount}" has no fraction`);
      return fraction.length >= 2 ? fraction.slice(0, 2) : fraction.padEnd(2, '0');
    } catch (error) {
      console.warn('getDecimalPlaces', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** The date text, with a blank and the time appended when `withTime` is true. */
  static returnDate(date: string, time: string, withTime: boolean | undefined): string {
    return withTime === true ? `${date} ${time}` : date;
  }

  /** False (leave the seller's details out) only for a tax total not above 0 while `hide` is on. */
  static hideCompanyDetails(totalTax: string, hide: boolean | undefined): boolean {
    return parseDouble(totalTax) > 0 || hide !== true;
  }

  /** "ORIGINAL" for the printed flag "0" (the text), "COPY" for anything else. */
  static printStatusData(printed: unknown): string {
    return printed === '0' ? 'ORIGINAL' : 'COPY';
  }

  /** One QR item: the tag, the value's byte count (low eight bits) and the value. */
  static getBytes(tag: number, value: Uint8Array): Uint8Array {
    const item = new Uint8Array(value.length + 2);
    item[0] = tag;
    item[1] = value.length & 0xff;
    item.set(value, 2);
    return item;
  }

  /**
   * The e-invoice QR payload in base64: tags 1 to 5 for the five texts in argument order. A
   * value longer than 255 UTF-8 bytes is cut at the last whole character that fits, so its
   * length byte stays true.
   */
  static b64Qrcode(
    sellerName: string,
    vatNumber: string,
    timeStamp: string,
    totalWithVat: string,
    vatTotal: string,
  ): Promise<string> {
    const items = [sellerName, vatNumber, timeStamp, totalWithVat, vatTotal].map((text, i) =>
      PubFiles.getBytes(i + 1, utf8Within(text, QR_VALUE_MAX_BYTES)),
    );
    let binary = '';
    for (const item of items) for (const byte of item) binary += String.fromCharCode(byte);
    const payload = btoa(binary);
    console.debug('QR payload', payload);
    return Promise.resolve(payload);
  }

  /** A new time-based (version 1) UUID with a clock sequence and node drawn anew each call. */
  static generateUUId(): string {
    const node = crypto.getRandomValues(new Uint8Array(6));
    node[0] |= 0x01;
    return uuidV1({ msecs: PubFiles.services?.clock.now().getTime(), node });
  }

  /**
   * The integer a version text gives without its dots ("1.1.59" gives 1159). Not an order of
   * versions: compare versions with `compareVersions`.
   */
  static checkVersion(version: string | null | undefined): number {
    if (typeof version !== 'string') throw new FormatException('Invalid version', version ?? null);
    const digits = version.replaceAll('.', '').trim();
    if (!/^[+-]?\d+$/.test(digits)) throw new FormatException('Invalid version', version);
    return Number(digits);
  }

  /** A 4-second snack bar on the calling screen. */
  static snackBarMessage(context: AppServices, message: string): void {
    context.ui.snackBar(message, 4);
  }

  /** Shows the modal loading overlay; nothing happens while one shows. */
  static start(context: AppServices): void {
    if (PubFiles.overlay) return;
    PubFiles.overlay = context;
    context.ui.loading.show();
  }

  /**
   * Removes the loading overlay on the next turn of the event loop, after the work the current
   * turn still does; also one that a screen showed without `start`.
   */
  static stop(): void {
    const services = PubFiles.overlay ?? PubFiles.services;
    if (!services) return;
    void services.scheduler.delay(0).then(() => {
      const shown = PubFiles.overlay ?? services;
      PubFiles.overlay = undefined;
      if (shown.ui.loading.isShowing()) shown.ui.loading.hide();
    });
  }

  /** Writes one `ActivityLog` row through the shared data-access object. */
  static async errorException(
    dateWithTime: string,
    functionName: string,
    pageName: string,
    masterID: number,
    error: string,
  ): Promise<void> {
    const row = Object.assign(new ActivityLogMODEL(), {
      PageName: pageName,
      DateWithTime: dateWithTime,
      FunctionName: functionName,
      masterID,
      error,
    });
    await PubFiles.dbHelper.insertActivityLog(row);
  }
}
