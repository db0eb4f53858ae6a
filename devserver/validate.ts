// A small checker for request bodies and queries: every problem becomes one `detail` entry,
// so bad input is answered 422 and never reaches a handler half-checked.
import { type Issue, validationError } from './errors';

/**
 * The path to a value: 'body' or 'query' first, then object keys and list indexes, such as
 * `['body', 'emotions', 0, 'name']`.
 */
type Loc = (string | number)[];

/**
 * A check reports a problem by pushing to `issues`, not by throwing, so its result means something
 * only while `issues` stays empty. The two properties are read by `obj` alone.
 */
export type Check<T> = ((value: unknown, loc: Loc, issues: Issue[]) => T) & {
  optional?: boolean;
  fallback?: () => unknown;
};

type Out<C> = C extends Check<infer T> ? T : never;

/**
 * The undefined posing as T lets a check return at once while its siblings are still examined.
 * `parse` throws before a caller can see it.
 */
function fail<T>(issues: Issue[], loc: Loc, type: string, msg: string): T {
  issues.push({ loc, msg, type });
  return undefined as T;
}

export function str(
  opts: { min?: number; max?: number; trim?: boolean; pattern?: RegExp; what?: string } = {},
) {
  // Stops at the first problem, so one string yields at most one issue.
  const check: Check<string> = (value, loc, issues) => {
    if (typeof value !== 'string')
      return fail(issues, loc, 'string_type', 'Input should be a valid string');
    // The trimmed text is what gets measured, matched and returned: with trim and min 3, "  ab "
    // becomes "ab", has length 2 and fails.
    const text = opts.trim ? value.trim() : value;
    if (opts.min !== undefined && text.length < opts.min)
      return fail(
        issues,
        loc,
        'string_too_short',
        `String should have at least ${opts.min} characters`,
      );
    if (opts.max !== undefined && text.length > opts.max)
      return fail(
        issues,
        loc,
        'string_too_long',
        `String should have at most ${opts.max} characters`,
      );
    // Pass patterns without the g or y flag; those make `test` remember its position between
    // calls, so equal inputs could get different answers.
    if (opts.pattern && !opts.pattern.test(text))
      return fail(
        issues,
        loc,
        'string_pattern_mismatch',
        `Input should be ${opts.what ?? 'well formed'}`,
      );
    return text;
  };
  return check;
}

/** The number itself, or a failure when it lies outside the bounds given. */
function inRange(
  n: number,
  opts: { min?: number; max?: number },
  loc: Loc,
  issues: Issue[],
): number {
  // Both bounds are inclusive, and comparing with undefined keeps 0 usable as a bound.
  if (opts.min !== undefined && n < opts.min)
    return fail(
      issues,
      loc,
      'greater_than_equal',
      `Input should be greater than or equal to ${opts.min}`,
    );
  if (opts.max !== undefined && n > opts.max)
    return fail(
      issues,
      loc,
      'less_than_equal',
      `Input should be less than or equal to ${opts.max}`,
    );
  return n;
}

export function int(opts: { min?: number; max?: number; fromText?: boolean } = {}) {
  const check: Check<number> = (value, loc, issues) => {
    let n = value;
    // For query values, which arrive as text. Fifteen digits stay below the largest safe integer,
    // which has sixteen, so the conversion is exact. "12" becomes 12, while "1.5" stays a string
    // and fails the next test.
    if (opts.fromText && typeof value === 'string' && /^-?\d{1,15}$/.test(value)) n = Number(value);
    if (typeof n !== 'number' || !Number.isSafeInteger(n))
      return fail(issues, loc, 'int_type', 'Input should be a valid integer');
    return inRange(n, opts, loc, issues);
  };
  return check;
}

export function num(opts: { min?: number; max?: number } = {}) {
  const check: Check<number> = (value, loc, issues) => {
    // JSON can still yield Infinity, since `JSON.parse` reads 1e999 that way, so the type test
    // alone is not enough.
    if (typeof value !== 'number' || !Number.isFinite(value))
      return fail(issues, loc, 'float_type', 'Input should be a valid number');
    return inRange(value, opts, loc, issues);
  };
  return check;
}

export const bool = (): Check<boolean> => (value, loc, issues) =>
  typeof value === 'boolean'
    ? value
    : fail(issues, loc, 'bool_type', 'Input should be a valid boolean');

/**
 * The const type parameter keeps the literal values, so callers get a union type without writing
 * `as const`.
 */
export function oneOf<const T extends string>(values: readonly T[]): Check<T> {
  return (value, loc, issues) =>
    typeof value === 'string' && (values as readonly string[]).includes(value)
      ? (value as T)
      : fail(issues, loc, 'enum', `Input should be ${values.map((v) => `'${v}'`).join(', ')}`);
}

/** A calendar day written YYYY-MM-DD that exists. */
export const day = (): Check<string> => (value, loc, issues) => {
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) {
    // Midnight UTC keeps the day the same when it is turned back into text, whatever zone the
    // server runs in.
    const parsed = new Date(`${value}T00:00:00Z`);
    // "2023-02-30" may parse as invalid or roll over to 2 March, depending on the engine; the two
    // tests catch both. NaN is tested first because `toISOString` throws on an invalid date.
    if (!Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === value)
      return value;
  }
  return fail(issues, loc, 'date_type', 'Input should be a valid date in the format YYYY-MM-DD');
};

/** An ISO 8601 date-time text. */
export const instant = (): Check<string> => (value, loc, issues) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) && !Number.isNaN(Date.parse(value))
    ? value
    : fail(issues, loc, 'datetime_type', 'Input should be a valid ISO 8601 date-time');

/** An IANA time zone name that this runtime knows. */
export const timeZone = (): Check<string> => (value, loc, issues) => {
  if (typeof value === 'string' && value.length <= 64) {
    try {
      // Built only for its RangeError on an unknown zone; the name is returned as it was written.
      new Intl.DateTimeFormat('en-US', { timeZone: value });
      return value;
    } catch {
      // falls through to the issue below
    }
  }
  return fail(issues, loc, 'timezone_type', 'Input should be a valid IANA time zone');
};

/**
 * Accepts null, not a missing key. Put `optional` outermost, as in `optional(nullable(x))`: the
 * function made here does not carry over the inner check's optional mark.
 */
export function nullable<T>(check: Check<T>): Check<T | null> {
  return (value, loc, issues) => (value === null ? null : check(value, loc, issues));
}

/** A key that may be left out; `fallback` gives its value then. */
export function optional<T>(check: Check<T>, fallback?: () => T): Check<T> {
  // A wrapper takes the mark, so the same check can still be required in another shape.
  const wrapped: Check<T> = (value, loc, issues) => check(value, loc, issues);
  wrapped.optional = true;
  wrapped.fallback = fallback;
  return wrapped;
}

export function list<T>(item: Check<T>, opts: { max?: number } = {}): Check<T[]> {
  return (value, loc, issues) => {
    if (!Array.isArray(value))
      return fail(issues, loc, 'list_type', 'Input should be a valid list');
    // Tested before the items, so an overlong list gives one issue instead of one per bad item.
    if (opts.max !== undefined && value.length > opts.max)
      return fail(issues, loc, 'too_long', `List should have at most ${opts.max} items`);
    return value.map((v, i) => item(v, [...loc, i], issues));
  };
}

type Shape = Record<string, Check<unknown>>;
type ObjectOut<S extends Shape> = { [K in keyof S]: Out<S[K]> };

/** An object with the given keys; keys not named are dropped. */
export function obj<S extends Shape>(shape: S): Check<ObjectOut<S>> {
  return (value, loc, issues) => {
    // `typeof` gives 'object' for null and arrays too, so both are ruled out by name.
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return fail(issues, loc, 'dict_type', 'Input should be a valid object');
    const input = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    // Walks the shape rather than the input, which is what drops unnamed keys and puts issues in
    // the shape's order.
    for (const [key, check] of Object.entries(shape)) {
      // An inherited name such as toString does not count as given. An explicit null does, and
      // goes on to the check.
      if (!Object.hasOwn(input, key) || input[key] === undefined) {
        if (check.optional) {
          // Called anew each time, so a fallback returning `[]` never shares its array; its value
          // is not checked. Without a fallback the key stays out of the result.
          if (check.fallback) out[key] = check.fallback();
          continue;
        }
        fail(issues, [...loc, key], 'missing', 'Field required');
        continue;
      }
      out[key] = check(input[key], [...loc, key], issues);
    }
    return out as ObjectOut<S>;
  };
}

/** Checks a value or fails the request with 422 and the full `detail` list. */
export function parse<T>(check: Check<T>, value: unknown, where: 'body' | 'query' = 'body'): T {
  const issues: Issue[] = [];
  if (value === undefined && where === 'body') {
    throw validationError([{ loc: ['body'], msg: 'Field required', type: 'missing' }]);
  }
  // A null body also becomes `{}`, so an object check then reports each missing required key
  // rather than a wrong type.
  const out = check(value ?? {}, [where], issues);
  if (issues.length) throw validationError(issues);
  return out;
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
