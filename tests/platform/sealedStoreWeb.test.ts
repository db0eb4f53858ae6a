/*
 * Checks the browser store, which keeps records as unencrypted JSON in sessionStorage, against an
 * in-memory TabStorage placed on a global window. Records are written and read through the store,
 * while tab() looks at or spoils the raw entries underneath.
 */
import * as store from '../../platform/sealedStore.web';

/** The tab's sessionStorage, as a browser keeps it. */
class TabStorage {
  private values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  key(i: number) {
    // Keys come in insertion order, and an index past the end gives null, as the Storage interface
    // requires.
    return [...this.values.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.values.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.values.set(k, String(v));
  }
  removeItem(k: string) {
    this.values.delete(k);
  }
}

const tab = () =>
  (globalThis as unknown as { window: { sessionStorage: TabStorage } }).window.sessionStorage;

beforeEach(() => {
  // The store module is imported before this runs and the storage is replaced for each test, so
  // the store has to look up window at the time of a call.
  (globalThis as unknown as { window: unknown }).window = { sessionStorage: new TabStorage() };
});
afterAll(() => {
  delete (globalThis as unknown as { window?: unknown }).window;
});

describe('the sealed store in the browser', () => {
  it('keeps a record for the tab only, as plain JSON, and says so', async () => {
    await store.writeRecord('plan.u-1', { reasons: 'Qızım' });
    expect(store.KEPT_FOR_TAB_ONLY).toBe(true);
    expect(tab().getItem('kelmo_sealed/plan.u-1')).toBe('k1:{"reasons":"Qızım"}');
    expect(await store.readRecord('plan.u-1')).toEqual({
      state: 'ok',
      value: { reasons: 'Qızım' },
    });
  });

  it('keeps a record that cannot be read aside until the person removes it', async () => {
    await store.writeRecord('mood.u-1.2026-03', [{ date: '2026-03-01', score: 3 }]);
    // Cut JSON without the k1: prefix: the read must report it, not throw.
    tab().setItem('kelmo_sealed/mood.u-1.2026-03', '{"cut');
    expect(await store.readRecord('mood.u-1.2026-03')).toEqual({ state: 'unreadable' });
    expect(await store.surveyRecords('mood.u-1.')).toEqual({
      records: [],
      keptAside: ['mood.u-1.2026-03'],
    });
    await store.writeRecord('mood.u-1.2026-03', []);
    await store.removeKeptAside('mood.u-1.');
    // One entry is left, the new record; the spoiled copy is gone.
    expect(tab().length).toBe(1);
    expect(await store.readRecord('mood.u-1.2026-03')).toEqual({ state: 'ok', value: [] });
  });
});
