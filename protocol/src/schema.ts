/**
 * A small description language for JSON shapes: one definition gives the TypeScript type (by
 * inference) and the runtime check. Member order in a shape is the order a sender writes them.
 * Plain TypeScript, no dependency, so it loads in the browser and in Node alike.
 */

export type MemberType =
  | 'text'
  | 'int'
  | 'bool'
  /** A text, or null (a stored column that may be empty). */
  | 'textOrNull'
  /** An integer, or null. */
  | 'intOrNull'
  /** A document's local id: a whole number from 1. */
  | 'localId'
  /** A text that names a stored row (a GUID, a device code): at most `MAX_KEY_LENGTH` characters. */
  | 'key'
  /** A key text, or null. */
  | 'keyOrNull'
  /** An identifier sent as a text or as an integer. */
  | 'textOrInt'
  /** Any JSON scalar (text, number, truth value or null). */
  | 'scalar'
  /**
   * A decimal text ("23.0", "-5.0", "1e-7") that a double can be (see `DECIMAL_BOUNDS`), or null
   * or "" (a stored column that is empty).
   */
  | 'decimal'
  /** A decimal text without a sign (a negative zero, "-0.0", counts as zero), or null or "". */
  | 'quantity'
  /** A calendar date written yyyy-MM-dd. */
  | 'date'
  /** A yyyy-MM-dd date, or null. */
  | 'dateOrNull'
  | ListSpec
  | ObjectSpec
  | OptionalSpec;

export interface ListSpec {
  readonly list: MemberType;
}
export interface ObjectSpec {
  readonly object: Shape;
}
export interface OptionalSpec {
  readonly optional: MemberType;
}
export type Shape = { readonly [member: string]: MemberType };

export const listOf = <S extends MemberType>(item: S) => ({ list: item }) as const;
export const objectOf = <S extends Shape>(shape: S) => ({ object: shape }) as const;
export const optional = <S extends MemberType>(memberType: S) => ({ optional: memberType }) as const;

type Scalar = string | number | boolean | null;

export type TypeOf<S> = S extends 'text' | 'key'
  ? string
  : S extends 'int' | 'localId'
    ? number
    : S extends 'bool'
      ? boolean
      : S extends 'textOrNull' | 'keyOrNull'
        ? string | null
        : S extends 'intOrNull'
          ? number | null
          : S extends 'textOrInt'
            ? string | number
            : S extends 'scalar'
              ? Scalar
              : S extends 'decimal' | 'quantity' | 'dateOrNull'
                ? string | null
                : S extends 'date'
                  ? string
                  : S extends { readonly list: infer I }
                    ? TypeOf<I>[]
                    : S extends { readonly object: infer O extends Shape }
                      ? Infer<O>
                      : S extends { readonly optional: infer P }
                        ? TypeOf<P>
                        : never;

type Flatten<T> = { [K in keyof T]: T[K] };

/** The TypeScript type of a JSON object of this shape. */
export type Infer<S extends Shape> = Flatten<
  { -readonly [K in keyof S as S[K] extends OptionalSpec ? never : K]: TypeOf<S[K]> } & {
    -readonly [K in keyof S as S[K] extends OptionalSpec ? K : never]?: TypeOf<S[K]>;
  }
>;

/** The longest text a key member may hold, in characters: a GUID and a device code fit with room. */
export const MAX_KEY_LENGTH = 64;

const WANTED: Record<string, string> = {
  text: 'a text',
  int: 'an integer',
  bool: 'true or false',
  textOrNull: 'a text or null',
  intOrNull: 'an integer or null',
  localId: 'an integer from 1',
  key: `a text of at most ${MAX_KEY_LENGTH} characters`,
  keyOrNull: `a text of at most ${MAX_KEY_LENGTH} characters, or null`,
  textOrInt: 'a text or an integer',
  scalar: 'a text, number, truth value or null',
  decimal: 'a decimal number text or null',
  quantity: 'a decimal number text without a sign, or null',
  date: 'a date written yyyy-MM-dd',
  dateOrNull: 'a date written yyyy-MM-dd, or null',
};

function isKeyText(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  // Characters are code points: the length in UTF-16 units only bounds their number from above.
  return value.length <= MAX_KEY_LENGTH || (value.length <= 2 * MAX_KEY_LENGTH && [...value].length <= MAX_KEY_LENGTH);
}

/**
 * What a decimal text may be: what the shortest text of a double can be ("0.30000000000000004",
 * "1e-7") and typed amounts are, and nothing whose exact arithmetic would grow without bound.
 * Zeros before the first or after the last significant digit stand for an exponent, so their
 * number is bounded alike.
 */
export const DECIMAL_BOUNDS = { significantDigits: 17, exponent: 20, magnitude: 1e15 } as const;

/** Longer than any text within the bounds: a sign, the digits, the point and the exponent. */
const LONGEST_DECIMAL = 1 + DECIMAL_BOUNDS.significantDigits + 2 * DECIMAL_BOUNDS.exponent + 1 + 5;

const DECIMAL = /^([+-]?)(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The form nearly every amount and quantity takes ("10.50", "-2", "1.0"): at most 16 digits below
 * 1e8, within every bound, so it needs none of the counting below.
 */
const PLAIN_DECIMAL = /^(-?)\d{1,8}(?:\.\d{1,8})?$/;

/** A decimal text within `DECIMAL_BOUNDS`; an empty column (null or "") is allowed. */
function isDecimalText(value: unknown, unsigned: boolean): boolean {
  if (value === null || value === '') return true;
  if (typeof value !== 'string') return false;
  const plain = PLAIN_DECIMAL.exec(value);
  if (plain) return !unsigned || plain[1] === '' || Number(value) === 0;
  const text = value.trim();
  if (text.length > LONGEST_DECIMAL) return false;
  const match = DECIMAL.exec(text);
  if (!match) return false;
  const [, sign, mantissa, exponent = 'e0'] = match;
  if (Math.abs(Number(exponent.slice(1))) > DECIMAL_BOUNDS.exponent) return false;
  const digits = mantissa.replace('.', '');
  const leading = digits.length - digits.replace(/^0+/, '').length;
  const significant = digits.slice(leading).replace(/0+$/, '');
  const trailing = digits.length - leading - significant.length;
  if (significant.length > DECIMAL_BOUNDS.significantDigits) return false;
  if (leading > DECIMAL_BOUNDS.exponent || trailing > DECIMAL_BOUNDS.exponent) return false;
  const number = Number(text);
  if (!(Math.abs(number) < DECIMAL_BOUNDS.magnitude)) return false;
  return !unsigned || sign === '' || (sign === '-' && number === 0);
}

/** A real day of the calendar, written yyyy-MM-dd. */
export function isDateText(value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const SCALAR_CHECKS: Record<Exclude<MemberType, object>, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  int: (value) => Number.isSafeInteger(value),
  bool: (value) => typeof value === 'boolean',
  textOrNull: (value) => value === null || typeof value === 'string',
  intOrNull: (value) => value === null || Number.isSafeInteger(value),
  localId: (value) => Number.isSafeInteger(value) && (value as number) >= 1,
  key: isKeyText,
  keyOrNull: (value) => value === null || isKeyText(value),
  textOrInt: (value) => typeof value === 'string' || Number.isSafeInteger(value),
  scalar: (value) => value === null || ['string', 'number', 'boolean'].includes(typeof value),
  decimal: (value) => isDecimalText(value, false),
  quantity: (value) => isDecimalText(value, true),
  date: isDateText,
  dateOrNull: (value) => value === null || isDateText(value),
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What is wrong and where: the member names and list positions down to the fault, innermost first. */
interface Fault {
  trail: (string | number)[];
  reason: string;
}

const within = (fault: Fault, step: string | number): Fault => ({
  trail: [...fault.trail, step],
  reason: fault.reason,
});

function memberFault(memberType: MemberType, value: unknown): Fault | null {
  if (typeof memberType === 'string') {
    return SCALAR_CHECKS[memberType](value) ? null : { trail: [], reason: `must be ${WANTED[memberType]}` };
  }
  if ('optional' in memberType) return memberFault(memberType.optional, value);
  if ('list' in memberType) {
    if (!Array.isArray(value)) return { trail: [], reason: 'must be a list' };
    for (let i = 0; i < value.length; i++) {
      const fault = memberFault(memberType.list, value[i]);
      if (fault) return within(fault, i);
    }
    return null;
  }
  return shapeFault(memberType.object, value);
}

function shapeFault(shape: Shape, value: unknown): Fault | null {
  if (!isPlainObject(value)) return { trail: [], reason: 'must be a JSON object' };
  for (const member in shape) {
    const memberType = shape[member];
    if (!(member in value) || value[member] === undefined) {
      if (typeof memberType === 'object' && 'optional' in memberType) continue;
      return { trail: [member], reason: 'is missing' };
    }
    const fault = memberFault(memberType, value[member]);
    if (fault) return within(fault, member);
  }
  return null;
}

/**
 * The first problem of `value` against `shape` ("body.SalesDetails[2].Qty must be a text"), or
 * null when it fits. Members the shape does not name are allowed and left alone.
 */
export function checkShape(shape: Shape, value: unknown, path = 'body'): string | null {
  const fault = shapeFault(shape, value);
  if (!fault) return null;
  const where = fault.trail.reduceRight<string>(
    (at, step) => (typeof step === 'number' ? `${at}[${step}]` : `${at}.${step}`),
    path,
  );
  return `${where} ${fault.reason}`;
}

/** A type guard over `checkShape`. */
export function fitsShape<S extends Shape>(shape: S, value: unknown): value is Infer<S> {
  return checkShape(shape, value) === null;
}
