/*
 * Builds the journal entries of two accounts in one list, told apart by user_id. A small factory
 * fills in the defaults, and each entry gives its own text and age. The shared entry is made
 * before the list, because its snapshot is cut from the finished entry and then stored inside a
 * copy of it.
 */
import type { JournalEntry, State } from '../store';
import { DAY, HOUR, type Clock } from './clock';
import { ids } from './ids';

/** Four demo entries (one shared with its snapshot, one thought record) and the solo account's first. */
export function journal({ ago }: Clock): Pick<State, 'journal'> {
  // Fills a plain saved, unshared entry and lets the fields of e override it. at is an age in
  // milliseconds and sets created_at and updated_at alike, so an entry looks unedited unless e
  // says otherwise. A key passed as undefined would still replace its default.
  const entry = (
    e: Partial<JournalEntry> & Pick<JournalEntry, 'id' | 'user_id' | 'title' | 'content'>,
    at: number,
  ): JournalEntry => ({
    entry_type: 'free_text',
    emotions: [],
    mood_score: null,
    tags: [],
    cbt_data: null,
    status: 'saved',
    is_favorite: false,
    user_confirmed: true,
    idempotency_key: null,
    created_at: ago(at),
    updated_at: ago(at),
    shared: false,
    shared_at: null,
    shared_snapshot: null,
    ...e,
  });
  // Still has shared set to false here; the flag, the time and the snapshot are added where the
  // entry joins the list. Doing it in this order keeps the snapshot from containing itself.
  const shared = entry(
    {
      id: 'journal-demo-2',
      user_id: ids.demoUser,
      title: 'İclasdan əvvəl',
      content:
        'Səhər iclasından əvvəl ürəyim sürətlə döyünürdü. Nəfəs məşqini etdim, bir az sakitləşdim.',
      emotions: [{ name: 'Anxiety', intensity: 8 }],
      mood_score: 2,
      tags: ['Work', 'Stress'],
      is_favorite: true,
    },
    3 * DAY,
  );
  // The psychologist sees the entry as it was shared: its content without the record's bookkeeping.
  const {
    id: _id,
    user_id: _u,
    user_confirmed: _c,
    idempotency_key: _k,
    created_at: _ca,
    updated_at: _ua,
    shared: _s,
    shared_at: _sa,
    shared_snapshot: _ss,
    ...snapshot
  } = shared;
  // The demo user's entries run from newest to oldest, at 1, 3, 5 and 8 days, and the solo user's
  // comes last. The shared one gets shared_at an hour after it was written, as 3 days less one
  // hour is the smaller age. The thought record keeps content empty and holds its text in
  // cbt_data; its mood_score stays null.
  return {
    journal: [
      entry(
        {
          id: 'journal-demo-1',
          user_id: ids.demoUser,
          title: 'Səhər gəzintisi',
          content: 'Bu gün səhər parkda gəzdim və özümü daha sakit hiss etdim.',
          emotions: [{ name: 'Calm', intensity: 8 }],
          mood_score: 4,
          tags: ['Personal'],
        },
        1 * DAY,
      ),
      { ...shared, shared: true, shared_at: ago(3 * DAY - HOUR), shared_snapshot: snapshot },
      entry(
        {
          id: 'journal-demo-3',
          user_id: ids.demoUser,
          entry_type: 'cbt_thought_record',
          title: 'Təqdimat',
          content: '',
          emotions: [{ name: 'Anxiety', intensity: 6 }],
          tags: ['Work'],
          cbt_data: {
            situation: 'Rəhbər təqdimatımı yenidən hazırlamağımı istədi.',
            automatic_thought: 'Mən heç nəyi düzgün edə bilmirəm.',
            emotion: 'Anxiety',
            emotion_intensity: 7,
            behavior: 'Axşama qədər heç kimlə danışmadım.',
            evidence_for: 'Təqdimatda səhvlər var idi.',
            evidence_against: 'Əvvəlki iki təqdimatım bəyənilmişdi.',
            alternative_thought:
              'Bu dəfə düzəliş lazımdır, bu o demək deyil ki, həmişə səhv edirəm.',
            after_intensity: 4,
          },
        },
        5 * DAY,
      ),
      entry(
        {
          id: 'journal-demo-4',
          user_id: ids.demoUser,
          title: 'Ailə ilə axşam',
          content: 'Axşam ailəmlə birlikdə şam etdik, çoxdandır belə rahat danışmamışdıq.',
          emotions: [{ name: 'Joy', intensity: 10 }],
          mood_score: 5,
          tags: ['Family'],
        },
        8 * DAY,
      ),
      entry(
        {
          id: 'journal-solo-1',
          user_id: ids.soloUser,
          title: 'İlk qeyd',
          content: 'Gündəlik yazmağa başlamaq qərarına gəldim.',
          emotions: [{ name: 'Hope', intensity: 6 }],
          mood_score: 3,
        },
        2 * DAY,
      ),
    ],
  };
}
