/** @jest-environment node */
import type * as AuthModule from '../../services/auth';
import type * as HomeModule from '../../services/home';
import type * as JournalModule from '../../services/journal';
import { loadApp, startStandIn, withRealFetch, type RunningStandIn } from './standIn';

withRealFetch();

/**
 * Replaced in beforeEach, so the journal entry saved in one test cannot count as an answer in
 * another.
 */
let standIn: RunningStandIn;
let auth: typeof AuthModule;
let home: typeof HomeModule;
let journal: typeof JournalModule;

beforeEach(async () => {
  standIn = await startStandIn();
  ({ auth, home, journal } = loadApp(standIn.url, () => ({
    auth: require('../../services/auth'),
    home: require('../../services/home'),
    journal: require('../../services/journal'),
  })));
});
afterEach(() => standIn.close());

/**
 * loadHome needs the account record as well as the token, so both are fetched here and returned
 * together.
 */
async function signedIn(email: string, password: string) {
  const { access_token } = await auth.login(email, password);
  return { token: access_token, user: await auth.me(access_token) };
}

describe('home against the stand-in', () => {
  it('assembles the demo account\'s summary from all four sources', async () => {
    const { token, user } = await signedIn('demo@kelmo.test', 'kelmo-demo-parol');
    const summary = await home.loadHome(token, user);
    // No mood today and an empty history are correct results here, not a failed load:
    // partialErrors.mood is false in the same summary. The two cases have to stay distinguishable.
    expect(summary).toMatchObject({
      displayName: 'Aysel',
      todayMood: null,
      moodHistory: [],
      activeConversationId: 'conv-demo-active',
      dailyPrompt: { answered: false },
      nextAppointment: { id: 'appt-demo-soon', psychologistName: 'Leyla Həsənova' },
      partialErrors: { mood: false, journal: false, appointments: false, ai: false },
    });
    // The prompt is checked for membership in the list and not against one fixed text, so the test
    // does not depend on which prompt is chosen.
    expect(home.DAILY_PROMPTS).toContain(summary.dailyPrompt.text);
  });

  it('counts a journal entry saved now as today\'s answer', async () => {
    const { token, user } = await signedIn('demo@kelmo.test', 'kelmo-demo-parol');
    // Has to finish before loadHome reads the journal. Starting from emptyEntry supplies the
    // remaining fields, so only those that matter for a confirmed, saved entry are set.
    await journal.createEntry(token, {
      ...journal.emptyEntry(),
      content: 'Bu gün sakit idim.',
      status: 'saved',
      user_confirmed: true,
      idempotency_key: 'contract-home-1',
    });
    const summary = await home.loadHome(token, user);
    expect(summary.dailyPrompt.answered).toBe(true);
    expect(summary.dailyPrompt.journalEntryId).toEqual(expect.any(String));
  });

  it('gives an account without history a conversation of its own but no active one', async () => {
    const { token, user } = await signedIn('solo@kelmo.test', 'kelmo-solo-parol');
    const summary = await home.loadHome(token, user);
    expect(summary.activeConversationId).toBeNull();
    // Without this check the null above could just as well come from a failed request.
    expect(summary.partialErrors.ai).toBe(false);
    expect(standIn.app.standIn.state.conversations.some((c) => c.user_id === user.id && c.status === 'ACTIVE')).toBe(true);
  });
});
