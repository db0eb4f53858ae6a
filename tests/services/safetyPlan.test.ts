/*
 * Tests how a safety plan is cut into parts small enough for the protected store, written, read
 * back and turned into shareable text. A stored plan consists of an index under planKey and
 * numbered generations of parts, and the index decides which generation counts. The tests look
 * directly into the fake store, both to inspect its keys and to make single reads or writes fail.
 */
import {
  emptyPlan,
  PART_BYTES,
  planAsText,
  planKey,
  PLAN_TEXT_LIMIT,
  readSafetyPlan,
  splitText,
  storeSafetyPlan,
  type SafetyPlan,
} from '../../services/safetyPlan';
import { secureStore } from '../support/fakeSecureStore';

/**
 * The limit is on bytes, not on string length: 'ə' is one character but two bytes in UTF-8.
 */
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
/**
 * The prefix finds the index and its parts alike, so counts taken from this list include the
 * index.
 */
const planKeys = (userId: string) =>
  [...secureStore.entries.keys()].filter((k) => k.startsWith(planKey(userId)));

// The largest plan the screen lets a person write, in the letters that take the most room.
const full: SafetyPlan = {
  warningSigns: 'ə'.repeat(PLAN_TEXT_LIMIT),
  coping: 'ж'.repeat(PLAN_TEXT_LIMIT),
  distractions: '💜'.repeat(PLAN_TEXT_LIMIT / 2),
  people: Array.from({ length: 10 }, (_, i) => ({
    name: `Şəbnəm ${i}`,
    phone: '+994 50 123 45 67',
  })),
  professionals: [{ name: 'Təcili xidmət', phone: '112' }],
  safeSurroundings: 'ç'.repeat(PLAN_TEXT_LIMIT),
  reasons: 'ğ'.repeat(PLAN_TEXT_LIMIT),
};

describe('splitText', () => {
  // Both long rows hold 4,000 bytes (2,000 × 2 and 1,000 × 4) and need three parts. The empty text
  // still gives one part, so there is something to store.
  it.each([
    ['an empty text', '', 1],
    ['a short text', 'salam', 1],
    ['two-byte letters', 'ə'.repeat(2000), 3],
    ['four-byte characters', '💜'.repeat(1000), 3],
  ])('cuts %s into parts below the limit, never inside a character', (_, text, count) => {
    const parts = splitText(text);
    expect(parts).toHaveLength(count);
    expect(parts.join('')).toBe(text);
    for (const part of parts) {
      expect(bytes(part)).toBeLessThanOrEqual(PART_BYTES);
      // A cut surrogate pair would not survive a UTF-8 round trip.
      expect(Buffer.from(part, 'utf8').toString('utf8')).toBe(part);
    }
  });
});

describe('the stored safety plan', () => {
  it('splits a full plan across protected values of at most ~2 KB and reads it back whole', async () => {
    await storeSafetyPlan('u-1', full);
    const keys = planKeys('u-1');
    expect(keys.length).toBeGreaterThan(5);
    for (const key of keys) {
      expect(bytes(secureStore.value(key)!)).toBeLessThanOrEqual(PART_BYTES);
      expect(secureStore.isProtected(key)).toBe(true);
    }
    expect(await readSafetyPlan('u-1')).toEqual(full);
  });

  it('keeps one generation of parts: a smaller plan removes the parts of the larger one', async () => {
    await storeSafetyPlan('u-1', full);
    const small = { ...emptyPlan('112'), reasons: 'Qızım' };
    await storeSafetyPlan('u-1', small);
    // The index and a single part remain. Leftovers of the large plan would raise the count.
    expect(planKeys('u-1')).toHaveLength(2);
    expect(await readSafetyPlan('u-1')).toEqual(small);
  });

  it('a write cut half-way leaves the earlier plan whole', async () => {
    const earlier = { ...emptyPlan('112'), coping: 'Gəzməyə çıxmaq' };
    await storeSafetyPlan('u-1', earlier);
    // The index of the next generation cannot be written: its parts are there, unreferenced.
    secureStore.fail(planKey('u-1'), 'set');
    // The parts go under keys of their own and the index is written after them, so the old index
    // keeps pointing at intact parts when its replacement fails.
    await expect(storeSafetyPlan('u-1', full)).rejects.toThrow();
    expect(await readSafetyPlan('u-1')).toEqual(earlier);
  });

  it('is kept per user', async () => {
    await storeSafetyPlan('u-1', { ...emptyPlan('112'), reasons: 'one' });
    await storeSafetyPlan('u-2', { ...emptyPlan('112'), reasons: 'two' });
    expect((await readSafetyPlan('u-1'))?.reasons).toBe('one');
    expect((await readSafetyPlan('u-2'))?.reasons).toBe('two');
  });

  // The last index announces two parts of which neither exists. Damaged or absent data reads as
  // null, in contrast to a failing store, which rejects.
  it.each([
    ['nothing stored', () => undefined],
    ['an index that is not JSON', () => secureStore.seed(planKey('u-1'), '{')],
    ['a missing part', () => secureStore.seed(planKey('u-1'), '{"generation":1,"parts":2}')],
  ])('reads as no plan with %s', async (_, arrange) => {
    arrange();
    expect(await readSafetyPlan('u-1')).toBeNull();
  });

  it('passes a failing store on, so a plan that is there is never shown as empty', async () => {
    await storeSafetyPlan('u-1', full);
    secureStore.fail(planKey('u-1'), 'get');
    await expect(readSafetyPlan('u-1')).rejects.toThrow();
  });

  it('shares as text with the filled sections only', () => {
    const labels = {
      title: 'My safety plan',
      warningSigns: 'Signs',
      coping: 'Coping',
      distractions: 'Places',
      people: 'People',
      professionals: 'Services',
      safeSurroundings: 'Safer',
      reasons: 'Reasons',
    };
    // Blank sections and the person without name and phone are left out, and ' Walk ' is trimmed.
    // The Services line comes from emptyPlan itself, which pairs the name it is given with the
    // phone 112.
    const text = planAsText(
      {
        ...emptyPlan('Emergency'),
        coping: ' Walk ',
        people: [
          { name: 'Aysel', phone: '+994501234567' },
          { name: '', phone: '' },
        ],
      },
      labels,
    );
    expect(text).toBe(
      'My safety plan\n\nCoping\nWalk\n\nPeople\n- Aysel: +994501234567\n\nServices\n- Emergency: 112',
    );
  });
});
