// Hostile JSON for the decoders: arbitrary values, and values shaped like the answer a decoder
// expects with any member missing, mistyped or replaced by something nasty.
import fc from 'fast-check';

import { ApiError, RequestTimeoutError, UnreadableAnswerError } from '../../services/http';

export { fc };

export const seed = Number(process.env.FC_SEED ?? 20261223);

/** Fixes the seed and run count of every property in the file, and prints them once. */
export function configureRuns(numRuns: number, label: string): void {
  fc.configureGlobal({ seed, numRuns, endOnFailure: process.env.FC_NO_SHRINK === '1' });
  process.stdout.write(
    `${label}: fast-check seed ${seed}, ${numRuns} runs per property (replay with FC_SEED=${seed})\n`,
  );
}

/** Keys that trip code which treats a JSON object as a plain JavaScript object. */
export const NASTY_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
  'then',
  'length',
] as const;

export const HUGE_TEXT = 'Ə'.repeat(20_000);

const nastyLeaf = fc.constantFrom<unknown>(
  null,
  true,
  false,
  0,
  -0,
  -1,
  1.5,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  '',
  ' ',
  '\n\t',
  '\u0000',
  'null',
  'undefined',
  '[object Object]',
  'NaN',
  '../../etc',
  '?x=1#y',
  '%2F',
  '2025-03-12T10:00:00Z',
  '2099-01-01T00:00:00Z',
  '1999-12-31',
  'not a date',
  '👩‍👩‍👧‍👦',
  HUGE_TEXT,
  [],
  {},
  [null],
  [[]],
  [2030],
  // Objects that String() and Date.parse() cannot turn into a primitive.
  JSON.parse('{"toString":1}'),
  JSON.parse('{"toString":null,"valueOf":null}'),
  JSON.parse('{"__proto__":{"id":"x","length":3}}'),
  JSON.parse('{"constructor":{"prototype":{"polluted":true}}}'),
);

const keyOf = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom<string>(...NASTY_KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);

/** Builds objects with own properties only, so "__proto__" stays a member. */
const objectOf = (value: fc.Arbitrary<unknown>, maxKeys = 4) =>
  fc
    .array(fc.tuple(keyOf, value), { maxLength: maxKeys })
    .map((pairs) => Object.fromEntries(pairs));

/** Any JSON value, with nasty leaves and nasty keys mixed in. */
export const hostile: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 3, arbitrary: nastyLeaf },
    { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 3 }) },
    { weight: 1, arbitrary: objectOf(tie('value')) },
  ),
})).value;

/** Values that break code which coerces without looking: no primitive, or a huge text. */
export const trap = fc.constantFrom<unknown>(
  JSON.parse('{"toString":1}'),
  JSON.parse('{"toString":null,"valueOf":null}'),
  [2030],
  [],
  '',
  HUGE_TEXT,
);

/** Either a value of the expected kind, or (less often) anything at all. */
const mostly = (good: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 8, arbitrary: good },
    { weight: 2, arbitrary: hostile },
    { weight: 1, arbitrary: trap },
  );

export const text = (...known: string[]) =>
  mostly(known.length > 0 ? fc.oneof(fc.constantFrom(...known), fc.string()) : fc.string());

export const id = () =>
  mostly(
    fc.oneof(
      fc.uuid(),
      fc.integer({ min: 0, max: 999 }),
      fc.constantFrom('a-1', '..', '.', '%2F', '?#'),
    ),
  );

export const int = (min = -5, max = 20) => mostly(fc.integer({ min, max }));

export const bool = () => mostly(fc.boolean());

// Instants from well before to well after the real and the fake clocks of the tests.
const MIN_TIME = Date.parse('2000-01-01T00:00:00Z');
const MAX_TIME = Date.parse('2060-01-01T00:00:00Z');

export const date = () =>
  mostly(
    fc.oneof(
      fc.integer({ min: MIN_TIME, max: MAX_TIME }).map((t) => new Date(t).toISOString()),
      fc
        .integer({ min: MIN_TIME, max: MAX_TIME })
        .map((t) => new Date(t).toISOString().slice(0, 10)),
      fc.constantFrom(
        '2025-13-45T99:99:99Z',
        '0000-00-00',
        'yesterday',
        '+275760-09-13T00:00:00.000Z',
      ),
    ),
  );

// Instants from a day before to two weeks after the tests start, for what only "soon" reaches
// (the booking strip, the next appointment).
const STARTED = Date.now();
export const soon = () =>
  mostly(
    fc
      .integer({ min: STARTED - 86_400_000, max: STARTED + 13 * 86_400_000 })
      .map((t) => new Date(t).toISOString()),
  );

/** A list of elements of one shape, sometimes with strangers in it. */
export const list = (element: fc.Arbitrary<unknown>, maxLength = 5) =>
  mostly(
    fc.array(fc.oneof({ weight: 5, arbitrary: element }, { weight: 1, arbitrary: hostile }), {
      maxLength,
    }),
  );

const ABSENT = Symbol('absent');

/** An object with the given members, each one maybe absent, plus maybe some nasty extra keys. */
export function record(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const entries = Object.entries(members).map(([key, value]) =>
    fc
      .oneof({ weight: 6, arbitrary: value }, { weight: 1, arbitrary: fc.constant(ABSENT) })
      .map((v) => [key, v] as const),
  );
  const good = fc.tuple(fc.tuple(...entries), objectOf(hostile, 2)).map(([known, extra]) => {
    const out: Record<string, unknown> = Object.fromEntries(Object.entries(extra));
    for (const [key, value] of known) {
      if (value === ABSENT) delete out[key];
      else
        Object.defineProperty(out, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
    return out;
  });
  return mostly(good);
}

/** A stored text: JSON of a hostile value, or any text at all (cut JSON, plain words). */
export const storedText = (value: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 4, arbitrary: value.map((v) => JSON.stringify(v) ?? 'null') },
    { weight: 1, arbitrary: value.map((v) => (JSON.stringify(v) ?? '').slice(0, -1)) },
    { weight: 1, arbitrary: fc.string() },
    {
      weight: 1,
      arbitrary: fc.constantFrom('', 'null', 'undefined', '{', '[', '"text"', HUGE_TEXT),
    },
  );

/** The failures a decoder may end in: an ApiError, or a plain Error (not a TypeError and the like). */
export function isDefinedFailure(e: unknown): boolean {
  if (e instanceof ApiError || e instanceof UnreadableAnswerError || e instanceof RequestTimeoutError) return true;
  return e instanceof Error && Object.getPrototypeOf(e) === Error.prototype;
}

/** Runs a call and gives its value, or rethrows any failure that is not a defined one. */
export async function settle<T>(
  run: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  try {
    return { ok: true, value: await run() };
  } catch (e) {
    if (!isDefinedFailure(e)) throw e;
    return { ok: false, error: e };
  }
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
