/*
 * Checks how a safety plan is stored per user in a fake sealed store, read back, and turned into
 * text for sharing. A read returns the plan together with keptAside, which tells whether an
 * unreadable earlier plan is still held. Three outcomes are kept apart: nothing stored gives a
 * null plan, a damaged record gives a null plan with keptAside true, and a store that fails
 * rejects.
 */
import {
  emptyPlan,
  planAsText,
  planRecord,
  PLAN_TEXT_LIMIT,
  readSafetyPlan,
  removeUnreadablePlan,
  storeSafetyPlan,
  type SafetyPlan,
} from '../../services/safetyPlan';
import { sealed } from '../support/fakeSealedStore';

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

describe('the stored safety plan', () => {
  it('keeps a full plan as one sealed record and reads it back whole', async () => {
    await storeSafetyPlan('u-1', full);
    // Filtering by prefix would also reveal parts or copies stored under longer names, so a single
    // key means the largest plan fits in one record.
    expect([...sealed.folder.keys()].filter((k) => k.startsWith(planRecord('u-1')))).toEqual([
      planRecord('u-1'),
    ]);
    expect(await readSafetyPlan('u-1')).toEqual({ plan: full, keptAside: false });
  });

  it('a write cut before its move leaves the earlier plan whole', async () => {
    const earlier = { ...emptyPlan('112'), coping: 'Gəzməyə çıxmaq' };
    await storeSafetyPlan('u-1', earlier);
    // The write fails after the new content is prepared but before it takes the record's place, so
    // the old record is what a read finds.
    sealed.cutBeforeMove();
    await expect(storeSafetyPlan('u-1', full)).rejects.toThrow();
    expect(await readSafetyPlan('u-1')).toEqual({ plan: earlier, keptAside: false });
  });

  it('is kept per user', async () => {
    await storeSafetyPlan('u-1', { ...emptyPlan('112'), reasons: 'one' });
    await storeSafetyPlan('u-2', { ...emptyPlan('112'), reasons: 'two' });
    expect((await readSafetyPlan('u-1')).plan?.reasons).toBe('one');
    expect((await readSafetyPlan('u-2')).plan?.reasons).toBe('two');
  });

  it('reads as no plan when nothing is stored', async () => {
    expect(await readSafetyPlan('u-1')).toEqual({ plan: null, keptAside: false });
  });

  it('a plan that cannot be read is kept and named, the next plan written beside it, until removed', async () => {
    await storeSafetyPlan('u-1', full);
    sealed.flip(planRecord('u-1'), 40);
    // Held to follow the damaged content itself. It is looked up among the values later, because
    // it may sit under another name by then.
    const damaged = sealed.folder.get(planRecord('u-1'));
    expect(await readSafetyPlan('u-1')).toEqual({ plan: null, keptAside: true });
    const next = { ...emptyPlan('112'), reasons: 'Qızım' };
    await storeSafetyPlan('u-1', next);
    // The new plan is readable while the flag stays true: storing does not discard the damaged
    // one, only removeUnreadablePlan does.
    expect(await readSafetyPlan('u-1')).toEqual({ plan: next, keptAside: true });
    expect([...sealed.folder.values()]).toContain(damaged);
    await removeUnreadablePlan('u-1');
    expect(await readSafetyPlan('u-1')).toEqual({ plan: next, keptAside: false });
    expect([...sealed.folder.values()]).not.toContain(damaged);
  });

  it('passes a failing store on, so a plan that is there is never shown as empty', async () => {
    await storeSafetyPlan('u-1', full);
    sealed.fail(planRecord('u-1'), 'read');
    // Returning a null plan here would look the same as nothing stored, and a new plan could then
    // be written over the real one.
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
    // ' Walk ' is trimmed, the person with neither name nor phone is dropped, and sections left
    // empty lose their heading too. The Services entry comes from emptyPlan, which puts the given
    // name beside 112.
    expect(text).toBe(
      'My safety plan\n\nCoping\nWalk\n\nPeople\n- Aysel: +994501234567\n\nServices\n- Emergency: 112',
    );
  });
});
