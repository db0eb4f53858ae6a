/*
 * Drives the memory overview and the candidate list through the router and checks what they show
 * and which requests they send. Every test starts signed in, and most take their answers from
 * candidateBackend, whose single mutable list links the two calls: a POST changes it and the
 * following GET returns it. A test that needs a lost, failed or slow answer registers a route with
 * a count of 1 after the screen is open, which is used once before the standing one. Delayed
 * replies arrive only when the test advances the timers, so the loader and disabled buttons are
 * asserted before that step.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { apiError, json, on, requests, requestsTo, type RecordedRequest } from '../support/fakeBackend';
import { makeUser } from '../support/fixtures';
import { renderRoutes } from '../support/router';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';

const CANDIDATES = '/api/v1/clients/c-1/memory-candidates';

const routes = {
  '(app)/memory/index': require('../../screens/(app)/memory/index').default,
  '(app)/memory/candidates': require('../../screens/(app)/memory/candidates').default,
  '(app)/privacy/consents': () => <Text>consents</Text>,
};

const candidate = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  category: `category ${id}`,
  proposed_content: `content ${id}`,
  status,
  ...extra,
});

/** A backend that keeps the candidates and applies decisions, like the real one. */
function candidateBackend(initial: ReturnType<typeof candidate>[], decisionDelayMs = 0) {
  // Copies the candidates so that decisions change this list and not the objects passed in. The
  // GET route serves this same array, which is also returned, so a test that edits it changes the
  // next answer.
  const list = initial.map((c) => ({ ...c }));
  on('GET', CANDIDATES, () => json(list));
  on('POST', '/api/v1/memory-candidates/:id/:decision', (req: RecordedRequest) => {
    // The path starts with a slash, so the first piece is empty:
    // "/api/v1/memory-candidates/x%2F1/confirm" splits into "", "api", "v1", "memory-candidates",
    // "x%2F1", "confirm". The id is decoded only after the split, otherwise its own slash would
    // shift the decision.
    const [, , , , id, decision] = req.path.split('/');
    const found = list.find((c) => c.id === decodeURIComponent(id));
    if (!found) return apiError(404, 'not_found');
    // `found` is the element inside `list`, so the next GET already carries the new status.
    found.status = decision === 'confirm' ? 'CONFIRMED' : 'REJECTED';
    // Only the reply waits; the decision is applied as soon as the request arrives.
    return { delayMs: decisionDelayMs, json: { candidate: found } };
  });
  return list;
}

/**
 * The heading is absent while the loader shows, so once this returns the first load has ended,
 * well or badly. Routes meant for the reload must therefore be registered after it.
 */
async function openCandidates() {
  const app = await renderRoutes(routes, '/memory/candidates');
  await screen.findByText('Təsdiqinizi gözləyən məlumatlar');
  return app;
}

beforeEach(() => {
  signIn();
});

describe('the memory overview', () => {
  it('explains the memory and leads to the candidates and the privacy settings without a request', async () => {
    const app = await renderRoutes(routes, '/memory');
    expect(screen.getByText('KELMO yaddaşı')).toBeTruthy();
    expect(
      screen.getByText(
        'Uzunmüddətli yaddaş daim aktivdir. Yalnız təsdiqlədiyiniz məlumatlar istifadə olunur; məlumatları yoxlaya, ixrac və silinmə sorğusu yarada bilərsiniz.',
      ),
    ).toBeTruthy();
    expect(requests).toHaveLength(0);

    await fireEvent.press(screen.getByRole('link', { name: 'Yaddaş və məxfilik parametrləri' }));
    expect(await screen.findByText('consents')).toBeTruthy();
    expect(app.pathname()).toBe('/privacy/consents');

    // Back on the overview, where the second link is. The candidate route is registered only now
    // because nothing before this point may send a request.
    await act(() => router.back());
    candidateBackend([]);
    await fireEvent.press(screen.getByRole('link', { name: 'Təsdiq gözləyən məlumatlar' }));
    expect(await screen.findByText('Hazırda yoxlanılacaq məlumat yoxdur.')).toBeTruthy();
    expect(app.pathname()).toBe('/memory/candidates');
  });
});

describe('the candidate review', () => {
  it('lists the candidates in the backend order, with buttons on the pending ones only', async () => {
    // The ids are out of alphabetical order so that a list sorted by id would fail, and the
    // lower-case status stands for a code the screen does not know.
    candidateBackend([candidate('b', 'PENDING'), candidate('a', 'REJECTED'), candidate('c', 'pending')]);
    await openCandidates();
    expect(screen.getByText('Yalnız təsdiq etdiyiniz məlumatlar uzunmüddətli yaddaşa əlavə edilir.')).toBeTruthy();
    // Each line is compared as one string, so the screen has to build it as a single child;
    // "Status: " followed by a separate expression would give an array here.
    expect(screen.getAllByText(/^Status: /).map((t) => t.props.children)).toEqual([
      // Known states by their names; a code outside the table as it came.
      'Status: Təsdiq gözləyir',
      'Status: Rədd edildi',
      'Status: pending',
    ]);
    expect(screen.getByText('category b')).toBeTruthy();
    expect(screen.getByText('content b')).toBeTruthy();
    // Case matters: only "PENDING" waits for a decision.
    expect(screen.getAllByRole('button', { name: 'Təsdiq et' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Rədd et' })).toHaveLength(1);
    expect(screen.queryByText('Hazırda yoxlanılacaq məlumat yoxdur.')).toBeNull();
    expect(requests[0].headers.authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['Təsdiq et', 'confirm', 'Təsdiqləndi'],
    ['Rədd et', 'reject', 'Rədd edildi'],
  ])('"%s" posts %s under the candidate id alone, once, and shows the new status', async (title, decision, status) => {
    // The slash in "x/1" shows that the id is encoded into a single path segment, and the 100 ms
    // keep the decision under way long enough to look at the buttons.
    candidateBackend([candidate('x/1', 'PENDING'), candidate('y', 'PENDING')], 100);
    await openCandidates();
    await fireEvent.press(screen.getAllByRole('button', { name: title })[0]);
    // The chosen card's buttons are disabled while its decision travels; the other card's are not.
    expect(screen.getAllByRole('button', { name: title }).map((b) => b.props.accessibilityState.disabled)).toEqual([
      true,
      false,
    ]);
    // A second press while the first decision is still travelling must add no request; the single
    // POST path below proves it.
    await fireEvent.press(screen.getAllByRole('button', { name: title })[0]);
    await advance(100);
    expect(requestsTo('POST', /memory-candidates/).map((r) => r.path)).toEqual([
      `/api/v1/memory-candidates/x%2F1/${decision}`,
    ]);
    expect(await screen.findByText(`Status: ${status}`)).toBeTruthy();
    // One GET for the first load and one for the reload that follows the decision.
    expect(requestsTo('GET', CANDIDATES)).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: title })).toHaveLength(1);
  });

  it('shows the loader while the list reloads after a decision, then the list as the backend gives it', async () => {
    const list = candidateBackend([candidate('a', 'PENDING')]);
    await openCandidates();
    // The spread runs when the reload asks, after the POST has changed `list`, so the answer holds
    // the confirmed "a" as well as the new candidate.
    on('GET', CANDIDATES, () => ({ delayMs: 50, json: [...list, candidate('new', 'PENDING')] }), 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Təsdiq et' }));
    await flush();
    expect(screen.getByLabelText('Yüklənir')).toBeTruthy();
    expect(screen.queryByText('Təsdiqinizi gözləyən məlumatlar')).toBeNull();
    await advance(50);
    expect(await screen.findByText('Status: Təsdiqləndi')).toBeTruthy();
    expect(screen.getByText('category new')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Təsdiq et' })).toHaveLength(1);
  });

  it('keeps the list and enables the buttons again when a decision fails', async () => {
    candidateBackend([candidate('a', 'PENDING')]);
    await openCandidates();
    // Used up by the first press, so the second press further down reaches candidateBackend and
    // succeeds.
    on('POST', /memory-candidates/, apiError(500, 'server_error', 'Server'), 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Rədd et' }));
    expect(
      await screen.findByText('Seçimi yadda saxlamaq mümkün olmadı. Xidmətdə problem yarandı. Bir qədər sonra yenidən cəhd edin.'),
    ).toBeTruthy();
    expect(screen.getByText('Status: Təsdiq gözləyir')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rədd et' }).props.accessibilityState.disabled).toBe(false);
    // A clear error answer settles the matter, so the list is not asked for again, unlike after a
    // lost answer.
    expect(requestsTo('GET', CANDIDATES)).toHaveLength(1);

    // The error stays until a load succeeds.
    await fireEvent.press(screen.getByRole('button', { name: 'Təsdiq et' }));
    expect(await screen.findByText('Status: Təsdiqləndi')).toBeTruthy();
    expect(screen.queryByText(/Seçimi yadda saxlamaq mümkün olmadı/)).toBeNull();
  });

  // In each case the client cannot tell from the reply whether its decision was stored.
  it.each([
    ['no answer', 'network-error' as const],
    ['a body cut off', { status: 200, json: {}, cut: true }],
    ['an unreadable answer', { status: 200, json: { candidate: { status: 'PENDING' } } }],
  ])('a decision stored before %s is looked up and shown as made, sent once', async (_, lost) => {
    const list = candidateBackend([candidate('a', 'PENDING')]);
    await openCandidates();
    let release: (() => void) | null = null;
    on('POST', /memory-candidates/, () => {
      // The decision is stored before the reply goes wrong, so only a fresh GET can reveal it.
      list[0].status = 'CONFIRMED';
      return lost;
    }, 1);
    // This GET stays open until the test calls `release`, which leaves time to see the checking
    // message. Without it the list could arrive before the message is asserted.
    on('GET', CANDIDATES, () => new Promise((resolve) => (release = () => resolve(json(list)))), 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Təsdiq et' }));
    expect(await screen.findByText('Seçimin saxlanıb-saxlanmadığı yoxlanılır…')).toBeTruthy();
    await act(async () => release?.());
    expect(await screen.findByText('Status: Təsdiqləndi')).toBeTruthy();
    expect(screen.queryByText(/Seçimi yadda saxlamaq mümkün olmadı/)).toBeNull();
    expect(screen.queryByText('Seçimin saxlanıb-saxlanmadığı yoxlanılır…')).toBeNull();
    // The lookup replaces a retry: the decision is not posted a second time.
    expect(requestsTo('POST', /memory-candidates/)).toHaveLength(1);
  });

  it('a decision whose answer was lost and that the list shows undecided is a failure', async () => {
    candidateBackend([candidate('a', 'PENDING')]);
    await openCandidates();
    // Here the reply is lost without touching the backend's list, so the lookup finds "a" still
    // PENDING and the press is reported as failed, with the network reason.
    on('POST', /memory-candidates/, 'network-error', 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Təsdiq et' }));
    expect(
      await screen.findByText('Seçimi yadda saxlamaq mümkün olmadı. İnternet bağlantısı yoxdur. Bağlantını yoxlayıb yenidən cəhd edin.'),
    ).toBeTruthy();
    expect(screen.getByText('Status: Təsdiq gözləyir')).toBeTruthy();
  });

  it('keeps the previous list when a reload fails', async () => {
    candidateBackend([candidate('a', 'PENDING')]);
    await openCandidates();
    // Registered after the first load, so it meets the reload that follows the decision.
    on('GET', CANDIDATES, apiError(503), 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Təsdiq et' }));
    expect(await screen.findByText('Yaddaş təkliflərini yükləmək mümkün olmadı. Xidmətdə problem yarandı. Bir qədər sonra yenidən cəhd edin.')).toBeTruthy();
    // The backend already holds CONFIRMED; the screen still shows the status from the list it
    // loaded before.
    expect(screen.getByText('Status: Təsdiq gözləyir')).toBeTruthy();
  });

  it.each([
    ['an error answer', apiError(500), 'Xidmətdə problem yarandı. Bir qədər sonra yenidən cəhd edin.'],
    ['an answer that is not a list', json({ candidates: [] }), 'Serverin cavabını oxumaq mümkün olmadı. Yenidən cəhd edin.'],
    ['a refusal', apiError(404), ''],
  ])('shows the load failure on %s with its reason, above an empty list', async (_n, reply, reason) => {
    on('GET', CANDIDATES, reply);
    await openCandidates();
    // An empty reason is dropped before joining, so the refusal expects the first sentence alone,
    // with no trailing space.
    expect(screen.getByText(['Yaddaş təkliflərini yükləmək mümkün olmadı.', reason].filter(Boolean).join(' '))).toBeTruthy();
    expect(screen.getByText('Hazırda yoxlanılacaq məlumat yoxdur.')).toBeTruthy();
  });

  it('shows a large loader and nothing else while the first list loads', async () => {
    on('GET', CANDIDATES, { delayMs: 100, json: [] });
    // Rendered directly because openCandidates would wait for the heading, which must not be there
    // yet.
    await renderRoutes(routes, '/memory/candidates');
    expect(screen.getByLabelText('Yüklənir')).toBeTruthy();
    expect(screen.queryByText('Təsdiqinizi gözləyən məlumatlar')).toBeNull();
    await advance(100);
    expect(await screen.findByText('Hazırda yoxlanılacaq məlumat yoxdur.')).toBeTruthy();
  });

  it.each([null, undefined, ''])('shows only "Müştəri profili tapılmadı." for a client id %p and asks nothing', async (clientId) => {
    // Signs in again over the session from beforeEach, this time with a user that has no usable
    // client id.
    signIn(makeUser({ client_id: clientId }));
    await renderRoutes(routes, '/memory/candidates');
    expect(await screen.findByText('Müştəri profili tapılmadı.')).toBeTruthy();
    expect(screen.queryByText('Təsdiqinizi gözləyən məlumatlar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
    expect(screen.queryByLabelText('Yüklənir')).toBeNull();
    expect(requests).toHaveLength(0);
  });
});
