/*
 * Checks that merging a freshly loaded message list into the shown one reuses the shown objects
 * wherever the compared fields are equal, and the shown list itself when nothing changed. Identity
 * is therefore what counts: `toBe` and `includes` look at references, `toEqual` at contents.
 */
import { keepUnchanged, sameFields } from '../../services/messageMerge';

type Row = { id: string; text: string; seen?: boolean };

const same = sameFields<Row>(['id', 'text', 'seen']);
/**
 * Leaves `seen` out entirely when it is not given, so a row can gain the field later, as one case
 * below needs.
 */
const row = (id: string, text = `text ${id}`, seen?: boolean): Row => ({ id, text, ...(seen === undefined ? {} : { seen }) });
/** A fresh copy, as every load decodes new objects. */
const copy = (r: Row): Row => ({ ...r });

describe('keepUnchanged', () => {
  const a = row('a');
  const b = row('b');
  const c = row('c');
  const shown = [a, b, c];

  it('returns the shown list itself when a load brings equal copies', () => {
    // `copy` makes new objects, so getting `shown` back proves that fields were compared, not
    // references.
    expect(keepUnchanged(shown, shown.map(copy), same)).toBe(shown);
  });

  // `kept` runs parallel to the merged list: true means that the object at that place is one of
  // the shown ones.
  it.each([
    {
      case: 'a changed field replaces only that message',
      loaded: [copy(a), row('b', 'edited'), copy(c)],
      kept: [true, false, true],
      ids: ['a', 'b', 'c'],
    },
    {
      case: 'a field that appears counts as a change',
      loaded: [copy(a), row('b', 'text b', true), copy(c)],
      kept: [true, false, true],
      ids: ['a', 'b', 'c'],
    },
    {
      case: 'a new message is the only new object, wherever it stands',
      loaded: [copy(a), row('n'), copy(b), copy(c)],
      kept: [true, false, true, true],
      ids: ['a', 'n', 'b', 'c'],
    },
    {
      case: 'the loaded order wins, and moved messages keep their objects',
      loaded: [copy(c), copy(a), copy(b)],
      kept: [true, true, true],
      ids: ['c', 'a', 'b'],
    },
    {
      case: 'a message the load no longer holds is gone',
      loaded: [copy(a), copy(c)],
      kept: [true, true],
      ids: ['a', 'c'],
    },
  ])('$case', ({ loaded, kept, ids }) => {
    const next = keepUnchanged(shown, loaded, same);
    expect(next).not.toBe(shown);
    expect(next.map((m) => m.id)).toEqual(ids);
    expect(next.map((m) => shown.includes(m))).toEqual(kept);
    // A replaced message is the loaded object, with the loaded fields.
    next.forEach((m, i) => expect(m).toEqual(loaded[i]));
  });

  it('a shorter load of the same first messages is a new list', () => {
    // Both messages are reused, yet the length differs, so returning `shown` would keep the
    // removed `c` on display.
    const next = keepUnchanged(shown, [copy(a), copy(b)], same);
    expect(next).toEqual([a, b]);
    expect(next).not.toBe(shown);
  });

  it('an empty load of an empty list keeps the list', () => {
    const empty: Row[] = [];
    expect(keepUnchanged(empty, [], same)).toBe(empty);
  });
});
