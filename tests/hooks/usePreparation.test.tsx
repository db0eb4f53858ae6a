/*
 * Drives usePreparation against a fake backend and a fake secure store, and checks how a
 * preparation record is loaded, autosaved and shared. serve registers the usual replies for
 * appointment a1, a test may lay a special reply over them, and mount renders the hook and waits
 * for its load. Edits go through the hook's setters, and their PUT normally follows once the clock
 * has moved by AUTOSAVE_DELAY_MS. A loaded record is itself pushed once, so many tests advance one
 * delay right after the mount to get that PUT out of the way.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AUTOSAVE_DELAY_MS, pickAppointment, usePreparation } from '../../hooks/usePreparation';
import type { Appointment } from '../../services/appointments';
import { emptyPreparation, type Preparation } from '../../services/preparation';
import { useSession } from '../../state/session';
import { apiError, json, on, requestsTo, type Reply } from '../support/fakeBackend';
import { lastDialog, shownDialogs } from '../support/fakeDialogs';
import { secureStore } from '../support/fakeSecureStore';
import { makeToken } from '../support/fixtures';
import { signIn } from '../support/session';
import { advance, flush } from '../support/timers';

/**
 * The fake clock starts here and appointment times are offsets from it, so "future" and the ids
 * made from the time are the same on each run.
 */
const NOW = Date.parse('2025-05-18T10:00:00Z');
const HOUR = 3_600_000;
const LIST = '/api/v1/mobile/appointments';
const PREP = (id: string) => `${LIST}/${id}/preparation`;
/**
 * The key under which the hook keeps its local draft of a1; it has to match the hook's own format,
 * or seeding and reading drafts would miss.
 */
const DRAFT = 'kelmo_preparation_u-1_a1';

/**
 * startsIn is an offset from NOW in milliseconds; a negative one puts the start in the past.
 */
function appt(id: string, status = 'confirmed', startsIn = 24 * HOUR): Appointment {
  return {
    id,
    status,
    starts_at: new Date(NOW + startsIn).toISOString(),
    duration_minutes: 50,
    consultation_type: 'video',
    psychologist_name: 'Dr. Leyla',
  };
}

/**
 * Null when nothing is stored, because the fallback text 'null' parses to null. Tests read that as
 * "the draft was deleted or never written".
 */
const draft = (): Preparation | null => JSON.parse(secureStore.value(DRAFT) ?? 'null');
/**
 * Counts from the start of the test, including the push that follows a load, so tests compare with
 * an earlier count or look at the last entry.
 */
const puts = () => requestsTo('PUT', PREP('a1'));

/** A backend with appointment a1 whose PUT answers count the version up from `version`. */
function serve({
  data = emptyPreparation(),
  version = 1,
}: { data?: Preparation; version?: number } = {}) {
  // Shared by the PUT and share replies. With version 1 the first PUT answers 2 and the second 3,
  // while a share repeats the current number. The GET keeps answering the starting version.
  let current = version;
  on('GET', LIST, json({ appointments: [appt('a1')] }));
  on('GET', PREP('a1'), json({ data, version }));
  on('PUT', PREP('a1'), () => json({ version: ++current }));
  on('POST', `${PREP('a1')}/share`, () => json({ version: current }));
}

/**
 * Flushes twice so that the load, which reads the appointment list and then the preparation, can
 * settle before the test looks at the result.
 */
async function mount(appointmentId: string | undefined = 'a1') {
  const hook = await renderHook(() => usePreparation(appointmentId));
  await flush();
  await flush();
  return hook;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  signIn();
});
afterEach(() => jest.useRealTimers());

describe('pickAppointment', () => {
  // Only 'later' (48 hours) and 'pending-next' (3 hours) qualify, so the nearest is
  // 'pending-next'. The two entries one hour ahead are nearer but have the wrong status, and
  // 'broken' has a start that does not parse and must not win.
  const list = [
    appt('past', 'confirmed', -HOUR),
    appt('cancelled-soon', 'cancelled', HOUR),
    appt('completed-soon', 'completed', HOUR),
    appt('later', 'confirmed', 48 * HOUR),
    appt('pending-next', 'pending', 3 * HOUR),
    { ...appt('broken', 'confirmed'), starts_at: 'not a date' },
  ];
  // Columns are the name, the appointments, the requested id and the id expected back. A requested
  // id wins even over status, and the time and status rules apply only once it matches nothing.
  it.each<[string, Appointment[], string | undefined, string | null]>([
    ['no parameter: the nearest future confirmed or pending one', list, undefined, 'pending-next'],
    ['a parameter that matches, whatever its status', list, 'cancelled-soon', 'cancelled-soon'],
    ['a parameter that is not listed falls back to the nearest', list, 'elsewhere', 'pending-next'],
    ['an empty parameter falls back too', list, '', 'pending-next'],
    ['only cancelled, completed and past ones', list.slice(0, 3), undefined, null],
    ['no appointments at all', [], 'a1', null],
    ['a numeric id compared as text', [{ ...appt('x'), id: 7 as unknown as string }], '7', '7'],
  ])('%s', (_name, appointments, param, expected) => {
    // The id is turned into text because the last row holds the number 7, which a strict
    // comparison with '7' would reject.
    const picked = pickAppointment(appointments, param, NOW);
    expect(picked === null ? null : String(picked.id)).toBe(expected);
  });

  // The start has to be strictly later than now; an offset of 0 is already too late.
  it('never takes an appointment that starts exactly now', () => {
    expect(pickAppointment([appt('now', 'confirmed', 0)], undefined, NOW)).toBeNull();
  });
});

describe('load', () => {
  it('shows the backend copy and pushes it once after the load', async () => {
    const data = { ...emptyPreparation(), summary: 'From the backend' };
    serve({ data, version: 3 });
    const { result } = await mount();
    expect(result.current.appointment?.id).toBe('a1');
    expect(result.current.data).toEqual(data);
    expect(result.current.version).toBe(3);
    expect(result.current.status).toBe('saved');
    // Nothing was edited, yet one PUT goes out after the delay and its answer raises the version
    // from 3 to 4.
    await advance(AUTOSAVE_DELAY_MS);
    expect(puts()).toHaveLength(1);
    expect(result.current.version).toBe(4);
  });

  it('lets a draft win over the backend copy, then sends and deletes it', async () => {
    serve({ data: { ...emptyPreparation(), summary: 'Backend' }, version: 5 });
    const local = { ...emptyPreparation(), summary: 'On the device', topics: ['sleep'] };
    // Seeded before the mount, since the hook looks for a draft during its load.
    secureStore.seed(DRAFT, JSON.stringify(local));
    const { result } = await mount();
    expect(result.current.data).toEqual(local);
    // The content comes from the draft but the version from the backend. The status stays offline
    // until the draft has been sent.
    expect(result.current.version).toBe(5);
    expect(result.current.status).toBe('offline');

    // Pins the delay to the millisecond: no PUT one short of it, and the draft goes out on the
    // next.
    await advance(AUTOSAVE_DELAY_MS - 1);
    expect(puts()).toHaveLength(0);
    await advance(1);
    expect(puts()[0].body).toEqual(local);
    expect(draft()).toBeNull();
    expect(result.current.status).toBe('saved');
    expect(result.current.version).toBe(6);
  });

  it('says error when no appointment is found, and finds it on retry', async () => {
    // The one listed appointment is cancelled, so there is nothing to pick and the load ends in an
    // error with no appointment.
    on('GET', LIST, json({ appointments: [appt('gone', 'cancelled')] }));
    on('GET', PREP('a1'), json({ data: emptyPreparation(), version: 0 }));
    const { result } = await mount(undefined);
    expect(result.current.status).toBe('error');
    expect(result.current.appointment).toBeNull();

    on('GET', LIST, json({ appointments: [appt('a1', 'pending')] }));
    await act(() => result.current.retry());
    expect(result.current.appointment?.id).toBe('a1');
    expect(result.current.status).toBe('saved');
  });

  it('keeps autosave off while the preparation has never been read', async () => {
    serve();
    // The trailing 1 makes this reply serve a single request; the retry further down gets the
    // normal answer from serve again.
    on('GET', PREP('a1'), apiError(500), 1);
    const { result } = await mount();
    expect(result.current.status).toBe('error');
    expect(result.current.appointment?.id).toBe('a1');
    expect(result.current.loaded).toBe(false);
    // The hook has not seen the backend's record yet, so saving this text could overwrite it with
    // a nearly empty form. Two full delays pass with neither a PUT nor a draft.
    await act(async () => result.current.setText('summary', 'typed'));
    await advance(AUTOSAVE_DELAY_MS * 2);
    expect(puts()).toHaveLength(0);
    expect(draft()).toBeNull();

    await act(() => result.current.retry());
    expect(result.current.loaded).toBe(true);
    expect(result.current.status).toBe('saved');
  });

  it('keeps the record and the autosave after a later load fails', async () => {
    serve();
    const { result } = await mount();
    await act(async () => result.current.setText('summary', 'Mine'));
    await advance(AUTOSAVE_DELAY_MS);
    // Has no count, so the list keeps failing. The status turns to error, but the record read
    // earlier stays and edits are still sent, unlike when the first read fails.
    on('GET', LIST, 'network-error');
    await act(() => result.current.retry());
    expect(result.current.status).toBe('error');
    expect(result.current.data.summary).toBe('Mine');
    await act(async () => result.current.setText('summary', 'Mine, again'));
    await advance(AUTOSAVE_DELAY_MS);
    expect(puts().at(-1)?.body).toMatchObject({ summary: 'Mine, again' });
  });

  it('loads again when the access token changes, saving a waiting change first', async () => {
    serve();
    const { result } = await mount();
    await advance(AUTOSAVE_DELAY_MS);
    await act(async () => result.current.setText('summary', 'Just typed'));
    const token = makeToken(undefined, { n: 2 });
    // No advance follows the edit, so the PUT seen below comes from the token change and not from
    // the debounce running out. It already carries the new token, and the second list request
    // shows the reload.
    await act(async () => useSession.setState({ accessToken: token }));
    await flush();
    await flush();
    const last = puts().at(-1)!;
    expect(last.body).toMatchObject({ summary: 'Just typed' });
    expect(last.headers.authorization).toBe(`Bearer ${token}`);
    expect(requestsTo('GET', LIST)).toHaveLength(2);
  });
});

describe('autosave', () => {
  it('debounces changes and writes the draft before the backend is asked', async () => {
    serve();
    const draftsSeen: (Preparation | null)[] = [];
    let version = 1;
    // Replaces the PUT from serve to note what the store holds at the moment the request arrives,
    // which proves that the draft is written first.
    on('PUT', PREP('a1'), () => {
      draftsSeen.push(draft());
      return json({ version: ++version });
    });
    const { result } = await mount();
    await advance(AUTOSAVE_DELAY_MS);
    const before = puts().length;

    await act(async () => result.current.setRating('mood', 4));
    expect(result.current.status).toBe('saving');
    await advance(400);
    // Restarts the delay 400 ms after the rating. If it did not, the PUT would leave 400 ms
    // earlier and the check one millisecond short of the delay would fail. Both changes then
    // travel in one request.
    await act(async () => result.current.toggleTopic('work'));
    await advance(AUTOSAVE_DELAY_MS - 1);
    expect(puts()).toHaveLength(before);
    await advance(1);
    expect(puts()).toHaveLength(before + 1);
    const sent = puts().at(-1)!.body as Preparation;
    expect(sent.current_state.mood).toBe(4);
    expect(sent.topics).toEqual(['work']);
    expect(draftsSeen.at(-1)).toEqual(sent);
    expect(draft()).toBeNull();
    expect(result.current.status).toBe('saved');
  });

  it.each<[string, Reply]>([
    ['no network', 'network-error'],
    ['a backend error', apiError(500, 'server_error')],
  ])(
    'keeps the draft and says offline after %s, and saves on the next change',
    async (_name, failure) => {
      serve();
      const { result } = await mount();
      await advance(AUTOSAVE_DELAY_MS);
      // Fails one PUT only, so the next change reaches serve's reply and clears the draft. A 500
      // is reported as offline just like a lost network.
      on('PUT', PREP('a1'), failure, 1);
      await act(async () => result.current.setText('session_goal', 'Sleep better'));
      await advance(AUTOSAVE_DELAY_MS);
      expect(result.current.status).toBe('offline');
      expect(draft()?.session_goal).toBe('Sleep better');

      await act(async () => result.current.setText('session_goal', 'Sleep better soon'));
      await advance(AUTOSAVE_DELAY_MS);
      expect(result.current.status).toBe('saved');
      expect(draft()).toBeNull();
    },
  );

  it('says offline and keeps the draft when the draft cannot be deleted', async () => {
    serve();
    const { result } = await mount();
    await advance(AUTOSAVE_DELAY_MS);
    // The PUT itself succeeds here. The hook still must not say saved, because the draft remains
    // in the store and would win over the backend copy on the next load.
    secureStore.fail(DRAFT, 'delete');
    await act(async () => result.current.setText('summary', 'Kept'));
    await advance(AUTOSAVE_DELAY_MS);
    expect(result.current.status).toBe('offline');
    expect(draft()?.summary).toBe('Kept');
  });

  it('saves a change made just before the screen closes', async () => {
    serve();
    const { result, unmount } = await mount();
    await advance(AUTOSAVE_DELAY_MS);
    await act(async () => result.current.setText('summary', 'Last words'));
    // Unmounts while the debounce is still waiting. The hook has to send the change on its way
    // out, and delete the draft after the answer even though the component is gone.
    await unmount();
    await flush();
    expect(puts().at(-1)?.body).toMatchObject({ summary: 'Last words' });
    expect(draft()).toBeNull();
  });

  it('edits only the members a control changes', async () => {
    // The member 'future' is unknown to the hook's controls and has to survive all edits;
    // rebuilding the record from known members would drop it.
    const data = {
      ...emptyPreparation(),
      future: { x: 1 },
      questions: ['a', 'b'],
      helpful_factors: ['walks'],
    };
    serve({ data });
    const { result } = await mount();
    // Setting a rating twice keeps it at 6, since it does not toggle. Questions go from a, b to b,
    // then gain a second slot that becomes c. An empty helped text gives an empty list, and
    // toggling 'sleep' twice leaves only 'work'.
    const steps: (() => void)[] = [
      () => result.current.setRating('stress', 6),
      () => result.current.setRating('stress', 6),
      () => result.current.removeQuestion(0),
      () => result.current.addQuestion(),
      () => result.current.setQuestion(1, 'c'),
      () => result.current.addEvent(),
      () => result.current.setEvent(0, 'Moved'),
      () => result.current.setHelped(''),
      () => result.current.toggleMetric('stress'),
      () => result.current.toggleMetric('mood'),
      () => result.current.toggleTopic('sleep'),
      () => result.current.toggleTopic('work'),
      () => result.current.toggleTopic('sleep'),
    ];
    // One act per step, so the hook renders in between and the next step reads a fresh
    // result.current. The clock has not been advanced, which is why the event id can be built from
    // NOW.
    for (const step of steps) await act(async () => step());
    expect(result.current.data).toEqual({
      ...data,
      current_state: { ...data.current_state, stress: 6 },
      questions: ['b', 'c'],
      important_events: [{ id: `local-${NOW}`, description: 'Moved' }],
      helpful_factors: [],
      shared_metrics: ['stress', 'mood'],
      topics: ['work'],
    });
  });
});

describe('overlapping saves', () => {
  /** Two autosaves in flight at once, answered by `first` and `second`. */
  async function twoSaves(first: Reply, second: Reply) {
    serve();
    const hook = await mount();
    await advance(AUTOSAVE_DELAY_MS);
    // Registered in reverse: the reply added last is used first, so the older save gets first and
    // the newer one gets second.
    on('PUT', PREP('a1'), second, 1);
    on('PUT', PREP('a1'), first, 1);
    await act(async () => hook.result.current.setText('summary', 'older'));
    await advance(AUTOSAVE_DELAY_MS);
    await act(async () => hook.result.current.setText('summary', 'newer'));
    await advance(AUTOSAVE_DELAY_MS);
    return hook;
  }

  it('keeps the newer version when the older save answers last', async () => {
    const { result } = await twoSaves(
      { status: 200, json: { version: 10 }, delayMs: 3000 },
      json({ version: 11 }),
    );
    expect(result.current.version).toBe(11);
    expect(result.current.status).toBe('saved');
    // Now the older save answers with version 10. It must not pull the version back from 11.
    await advance(3000);
    expect(result.current.version).toBe(11);
    expect(result.current.status).toBe('saved');
    expect(draft()).toBeNull();
  });

  it('does not call a newer save offline when an older one fails late', async () => {
    const { result } = await twoSaves(
      { status: 500, text: 'late failure', delayMs: 3000 },
      json({ version: 11 }),
    );
    // The failure belongs to a save that a newer one has already overtaken, so it changes neither
    // the status nor the version.
    await advance(3000);
    expect(result.current.version).toBe(11);
    expect(result.current.status).toBe('saved');
  });

  it('keeps the newer draft when the newer save fails and the older one then succeeds', async () => {
    const { result } = await twoSaves(
      { status: 200, json: { version: 10 }, delayMs: 3000 },
      'network-error',
    );
    expect(result.current.status).toBe('offline');
    // Version 10 is accepted as the highest the backend has given, but it covers only the text
    // 'older'. The draft with 'newer' is still unsent, so it stays and so does the offline status.
    await advance(3000);
    expect(result.current.version).toBe(10);
    expect(result.current.status).toBe('offline');
    expect(draft()?.summary).toBe('newer');
  });
});

describe('share', () => {
  it('saves the current record, then publishes it', async () => {
    serve();
    const { result } = await mount();
    await advance(AUTOSAVE_DELAY_MS);
    await act(async () => result.current.setText('summary', 'To share'));
    await advance(AUTOSAVE_DELAY_MS);
    await act(async () => result.current.review());
    await act(() => result.current.share());
    const shared = requestsTo('POST', `${PREP('a1')}/share`);
    expect(shared).toHaveLength(1);
    expect(puts().at(-1)?.body).toMatchObject({ summary: 'To share' });
    expect(result.current.mode).toBe('sent');
    expect(result.current.status).toBe('saved');
    // Counted from 1: the push after the load gives 2, the edit 3, and the save that share makes
    // first gives 4, which the share reply repeats.
    expect(result.current.version).toBe(4);
    expect(draft()).toBeNull();
  });

  it('is refused while offline, with the alert and no request', async () => {
    serve();
    const { result } = await mount();
    await advance(AUTOSAVE_DELAY_MS);
    // Without a count the failure lasts, so the hook is still offline when share is pressed. share
    // then shows the alert and leaves the mode in review, sending neither a PUT nor a POST.
    on('PUT', PREP('a1'), 'network-error');
    await act(async () => result.current.setText('summary', 'x'));
    await advance(AUTOSAVE_DELAY_MS);
    const sent = puts().length;
    await act(async () => result.current.review());
    await act(() => result.current.share());
    expect(lastDialog()).toEqual({
      title: 'Psixoloqla paylaş',
      message: 'Dəyişiklik cihazda qorundu və internet gələndə sinxronlaşdırılacaq.',
      buttons: [{ text: 'OK' }],
    });
    expect(shownDialogs).toHaveLength(1);
    expect(puts()).toHaveLength(sent);
    expect(requestsTo('POST', `${PREP('a1')}/share`)).toHaveLength(0);
    expect(result.current.mode).toBe('review');
  });

  it.each<[string, string, Reply]>([
    ['no network', 'offline', 'network-error'],
    ['a refusal', 'error', apiError(409, 'NOT_ALLOWED')],
  ])('stays in review after %s and says %s', async (_name, status, failure) => {
    serve();
    const { result } = await mount();
    await advance(AUTOSAVE_DELAY_MS);
    // Only the POST fails; the save before it gets serve's normal reply. The status therefore
    // tells how the share itself ended: offline for a lost network, error for a refusal.
    on('POST', `${PREP('a1')}/share`, failure);
    await act(async () => result.current.review());
    await act(() => result.current.share());
    expect(result.current.mode).toBe('review');
    expect(result.current.status).toBe(status);
  });

  it('sends one share for two quick presses', async () => {
    serve();
    on('POST', `${PREP('a1')}/share`, { status: 200, json: { version: 2 }, delayMs: 500 });
    const { result } = await mount();
    await advance(AUTOSAVE_DELAY_MS);
    await act(async () => result.current.review());
    // Both presses happen inside one act, with no render in between, and the delayed reply keeps
    // the first share open. The second has to be stopped by something other than rendered state.
    await act(async () => {
      void result.current.share();
      void result.current.share();
    });
    await advance(500);
    expect(requestsTo('POST', `${PREP('a1')}/share`)).toHaveLength(1);
    expect(result.current.mode).toBe('sent');
  });
});
