// An in-memory journal behind the fake backend, newest first, for the journal's hook and screen.
import type { JournalEntry } from '../../services/journal';
import { emptyEntry } from '../../services/journal';
import { json, on, type Reply } from './fakeBackend';

export function makeEntry(id: string, extra: Partial<JournalEntry> = {}): JournalEntry {
  return {
    ...emptyEntry(),
    id,
    title: `Title ${id}`,
    content: `Content of ${id}`,
    status: 'saved',
    created_at: '2025-05-17T08:30:00Z',
    shared: false,
    ...extra,
  };
}

export function serveJournal(initial: Record<string, unknown>[] = []) {
  // A copy, so adding and removing entries leaves the caller's array alone; edits replace an entry
  // object instead of changing it.
  const entries: Record<string, unknown>[] = [...initial];
  let made = 0;
  // The leading slash makes part 0 empty: '/api/v1/mobile/journal/e1/share' gives 'e1' at index 5.
  // It is decoded because the recorded path is still percent-encoded.
  const find = (path: string) => entries.findIndex((e) => String(e.id) === decodeURIComponent(path.split('/')[5]));
  const missing: Reply = { status: 404, json: { error: { code: 'not_found', message: 'Not found' } } };

  on('GET', '/api/v1/mobile/journal', () => json({ entries: entries.slice(0, 20), next_cursor: null }));
  on('POST', '/api/v1/mobile/journal', (req) => {
    made += 1;
    // These two fields belong to the request and are dropped so that they do not appear in the
    // stored entry.
    const { user_confirmed: _c, idempotency_key: _k, ...fields } = req.body as Record<string, unknown>;
    const created = { ...fields, id: `new-${made}`, created_at: '2025-05-18T09:00:00Z', shared: false };
    entries.unshift(created);
    return json(created, 201);
  });
  on('PATCH', '/api/v1/mobile/journal/:id', (req) => {
    const at = find(req.path);
    if (at < 0) return missing;
    const { user_confirmed: _c, ...fields } = req.body as Record<string, unknown>;
    // id and shared come last, so a PATCH body cannot change them; only the share routes below
    // alter shared.
    entries[at] = { ...entries[at], ...fields, id: entries[at].id, shared: entries[at].shared };
    return json(entries[at]);
  });
  on('DELETE', '/api/v1/mobile/journal/:id', (req) => {
    const at = find(req.path);
    if (at < 0) return missing;
    entries.splice(at, 1);
    return { status: 204 };
  });
  const setShared = (shared: boolean) => (req: { path: string }) => {
    const at = find(req.path);
    if (at < 0) return missing;
    entries[at] = { ...entries[at], shared };
    return json(entries[at]);
  };
  on('POST', '/api/v1/mobile/journal/:id/share', setShared(true));
  on('POST', '/api/v1/mobile/journal/:id/share/revoke', setShared(false));
  // The live array, not a snapshot: tests holding it see later creations, edits and deletions.
  return entries;
}
