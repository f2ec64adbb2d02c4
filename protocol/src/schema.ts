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
  /** An identifier sent as a text or as an integer. */
  | 'textOrInt'
  /** Any JSON scalar (text, number, truth value or null). */
  | 'scalar'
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

export type TypeOf<S> = S extends 'text'
  ? string
  : S extends 'int'
    ? number
    : S extends 'bool'
      ? boolean
      : S extends 'textOrNull'
        ? string | null
        : S extends 'intOrNull'
          ? number | null
          : S extends 'textOrInt'
            ? string | number
            : S extends 'scalar'
              ? Scalar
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

const WANTED: Record<string, string> = {
  text: 'a text',
  int: 'an integer',
  bool: 'true or false',
  textOrNull: 'a text or null',
  intOrNull: 'an integer or null',
  textOrInt: 'a text or an integer',
  scalar: 'a text, number, truth value or null',
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkSpec(memberType: MemberType, value: unknown, path: string): string | null {
  if (typeof memberType === 'string') {
    const ok =
      memberType === 'text'
        ? typeof value === 'string'
        : memberType === 'int'
          ? Number.isSafeInteger(value)
          : memberType === 'bool'
            ? typeof value === 'boolean'
            : memberType === 'textOrNull'
              ? value === null || typeof value === 'string'
              : memberType === 'intOrNull'
                ? value === null || Number.isSafeInteger(value)
                : memberType === 'textOrInt'
                  ? typeof value === 'string' || Number.isSafeInteger(value)
                  : value === null || ['string', 'number', 'boolean'].includes(typeof value);
    return ok ? null : `${path} must be ${WANTED[memberType]}`;
  }
  if ('optional' in memberType) return checkSpec(memberType.optional, value, path);
  if ('list' in memberType) {
    if (!Array.isArray(value)) return `${path} must be a list`;
    for (let i = 0; i < value.length; i++) {
      const problem = checkSpec(memberType.list, value[i], `${path}[${i}]`);
      if (problem) return problem;
    }
    return null;
  }
  return checkShape(memberType.object, value, path);
}

/**
 * The first problem of `value` against `shape` ("body.SalesDetails[2].Qty must be a text"), or
 * null when it fits. Members the shape does not name are allowed and left alone.
 */
export function checkShape(shape: Shape, value: unknown, path = 'body'): string | null {
  if (!isPlainObject(value)) return `${path} must be a JSON object`;
  for (const [member, memberType] of Object.entries(shape)) {
    const optionalMember = typeof memberType === 'object' && 'optional' in memberType;
    if (!(member in value) || value[member] === undefined) {
      if (optionalMember) continue;
      return `${path}.${member} is missing`;
    }
    const problem = checkSpec(memberType, value[member], `${path}.${member}`);
    if (problem) return problem;
  }
  return null;
}

/** A type guard over `checkShape`. */
export function fitsShape<S extends Shape>(shape: S, value: unknown): value is Infer<S> {
  return checkShape(shape, value) === null;
}
