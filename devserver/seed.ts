// Demo data, laid out around the moment of the start so that "upcoming" and "inside the
// join window" hold whenever the stand-in is started or reset.
import { ensureSlots } from './schedule';
import { hashPassword } from './security';
import {
  emptyPreparationData,
  iso,
  type Appointment,
  type ChatMessage,
  type JournalEntry,
  type State,
  type ThreadMessage,
  type User,
} from './store';

/**
 * The account that owns nearly all the data below, and the one with an assigned psychologist.
 */
export const DEMO_EMAIL = 'demo@kelmo.test';
/**
 * Has no psychologist, so the thread routes refuse it; its only content is one journal entry and a
 * consent that is not granted.
 */
export const SOLO_EMAIL = 'solo@kelmo.test';
/**
 * Carries is_active false, for trying out how a disabled account is treated.
 */
export const INACTIVE_EMAIL = 'inactive@kelmo.test';

/** Fixed ids of the demo records, for tests and the inspection endpoints. */
export const ids = {
  demoUser: 'user-demo',
  demoClient: 'client-demo',
  soloUser: 'user-solo',
  soloClient: 'client-solo',
  inactiveUser: 'user-inactive',
  psychologist: 'psy-leyla',
  activeConversation: 'conv-demo-active',
  closedConversation: 'conv-demo-closed',
  aiAnswer: 'msg-demo-2',
  specialistAnswer: 'msg-demo-4',
  joinableAppointment: 'appt-demo-soon',
  confirmedAppointment: 'appt-demo-confirmed',
  pendingAppointment: 'appt-demo-pending',
  thread: 'thread-demo',
} as const;

/**
 * Milliseconds, like the clock value passed to seed().
 */
const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

type Passwords = { demo: string; solo: string };

// Hashing is slow on purpose; a reset (and every server of a test run) reuses the demo hashes.
const demoHashes = new Map<string, Promise<string>>();
/**
 * Stores the promise and not the finished hash, so calls that arrive while the first is still
 * hashing wait for the same work. Equal passwords share one hash, salt included.
 */
const hashOnce = (password: string) => {
  if (!demoHashes.has(password)) demoHashes.set(password, hashPassword(password));
  return demoHashes.get(password)!;
};

/**
 * Builds a complete new state on each call, with every time derived from the given moment. The
 * order matters in places: slots are generated before appointments are placed on them, and the
 * shared journal entry exists before its snapshot is taken.
 */
export async function seed(now: number, passwords: Passwords): Promise<State> {
  const [demoHash, soloHash] = await Promise.all([
    hashOnce(passwords.demo),
    hashOnce(passwords.solo),
  ]);
  // The disabled account has the same password as the demo account, so a login there differs by
  // is_active and not by a wrong password.
  const inactiveHash = demoHash;
  // Turns an age into a timestamp. A larger value lies further back, so 2 * DAY - MIN is one
  // minute later than 2 * DAY.
  const ago = (ms: number) => iso(now - ms);

  // Fills in what most accounts have in common. The given fields are spread last and override the
  // defaults, while the picked ones have no default and must be given.
  const user = (
    u: Partial<User> &
      Pick<User, 'id' | 'client_id' | 'email' | 'password_hash' | 'first_name' | 'last_name'>,
  ): User => ({
    display_name: `${u.first_name} ${u.last_name}`,
    birth_date: '1990-01-01',
    gender: 'other',
    is_active: true,
    psychologist_id: null,
    accepted_terms: true,
    accepted_privacy: true,
    accepted_ai_assisted_support: true,
    created_at: ago(90 * DAY),
    ...u,
  });

  // Messages, journal, slots, appointments, preparations and thread messages start empty here and
  // are filled further down, since they need helpers or other records first. The demo thread's
  // next_sequence of 5 must stay one above the highest sequence number seeded for it; otherwise
  // the next message sent would take a number already in use or leave a gap.
  const state: State = {
    startedAt: now,
    users: [
      user({
        id: ids.demoUser,
        client_id: ids.demoClient,
        email: DEMO_EMAIL,
        password_hash: demoHash,
        first_name: 'Aysel',
        last_name: 'Məmmədova',
        birth_date: '1993-03-12',
        gender: 'female',
        psychologist_id: ids.psychologist,
      }),
      user({
        id: ids.soloUser,
        client_id: ids.soloClient,
        email: SOLO_EMAIL,
        password_hash: soloHash,
        first_name: 'Rəşad',
        last_name: 'Quliyev',
        birth_date: '1988-11-02',
        gender: 'male',
      }),
      user({
        id: ids.inactiveUser,
        client_id: 'client-inactive',
        email: INACTIVE_EMAIL,
        password_hash: inactiveHash,
        first_name: 'Nigar',
        last_name: 'Əliyeva',
        birth_date: '1996-07-21',
        gender: 'female',
        is_active: false,
      }),
    ],
    psychologists: [
      { id: ids.psychologist, name: 'Leyla Həsənova', status: 'Aktiv', timezone: 'Asia/Baku' },
    ],
    sessions: [],
    conversations: [
      {
        id: ids.closedConversation,
        user_id: ids.demoUser,
        status: 'CLOSED',
        title: 'Yuxu rejimi',
        created_at: ago(12 * DAY),
        updated_at: ago(12 * DAY - HOUR),
        ai_answers: 1,
      },
      {
        id: ids.activeConversation,
        user_id: ids.demoUser,
        status: 'ACTIVE',
        title: 'İş gərginliyi',
        created_at: ago(2 * DAY),
        updated_at: ago(2 * DAY - 20 * MIN),
        ai_answers: 2,
      },
    ],
    messages: [],
    feedback: [],
    memoryCandidates: [
      {
        id: 'cand-demo-1',
        client_id: ids.demoClient,
        category: 'preference',
        proposed_content: 'Səhərlər nəfəs məşqlərini üstün tutur.',
        status: 'PENDING',
        created_at: ago(2 * DAY),
        reviewed_at: null,
      },
      {
        id: 'cand-demo-2',
        client_id: ids.demoClient,
        category: 'goal',
        proposed_content: 'İşdə gərginliyi azaltmaq istəyir.',
        status: 'PENDING',
        created_at: ago(2 * DAY),
        reviewed_at: null,
      },
      {
        id: 'cand-demo-3',
        client_id: ids.demoClient,
        category: 'fact',
        proposed_content: 'Hər gün iki fincan qəhvə içir.',
        status: 'REJECTED',
        created_at: ago(12 * DAY),
        reviewed_at: ago(11 * DAY),
      },
    ],
    memoryItems: [
      {
        id: 'mem-demo-1',
        client_id: ids.demoClient,
        category: 'goal',
        content: 'Yuxu rejimini yaxşılaşdırmaq istəyir.',
        is_active: true,
        source_candidate_id: null,
        created_at: ago(11 * DAY),
      },
      {
        id: 'mem-demo-2',
        client_id: ids.demoClient,
        category: 'context',
        content: 'İclaslardan əvvəl narahatlıq hiss edir.',
        is_active: true,
        source_candidate_id: null,
        created_at: ago(2 * DAY),
      },
    ],
    conversationMemory: [
      {
        id: 'cmem-demo-1',
        client_id: ids.demoClient,
        conversation_id: ids.activeConversation,
        topic: 'İş gərginliyi',
        summary: 'İclaslardan əvvəl yaranan narahatlıq və nəfəs məşqləri müzakirə olundu.',
        is_active: true,
        created_at: ago(2 * DAY),
      },
      {
        id: 'cmem-demo-2',
        client_id: ids.demoClient,
        conversation_id: ids.closedConversation,
        topic: 'Yuxu',
        summary: 'Gec yatmaq vərdişi və axşam rejimi haqqında danışıldı.',
        is_active: true,
        created_at: ago(12 * DAY),
      },
    ],
    consents: new Map([
      [
        ids.demoClient,
        { granted: true, purpose: 'LONG_TERM_MEMORY', version: '1', updated_at: ago(90 * DAY) },
      ],
      [
        ids.soloClient,
        { granted: false, purpose: 'LONG_TERM_MEMORY', version: '1', updated_at: ago(30 * DAY) },
      ],
    ]),
    deletionRequests: [],
    sosIncidents: [],
    journal: [],
    slots: [],
    appointments: [],
    preparations: [],
    threads: [
      {
        id: ids.thread,
        user_id: ids.demoUser,
        psychologist_id: ids.psychologist,
        next_sequence: 5,
      },
    ],
    threadMessages: [],
    failures: new Map(),
  };

  // Client texts get a client_message_id made from the last character of their id: msg-demo-3
  // gives 3, padded with zeros to twelve places. Because no other character counts, client texts
  // within one conversation need ids that end differently. The other kinds have null there. The
  // last argument is an age, not a point in time.
  const message = (
    id: string,
    conversation: string,
    kind: ChatMessage['kind'],
    content: string,
    at: number,
  ): ChatMessage => ({
    id,
    conversation_id: conversation,
    kind,
    status: 'DELIVERED',
    content,
    language: 'az',
    client_message_id:
      kind === 'CLIENT_TEXT' ? `00000000-0000-4000-8000-${id.slice(-1).padStart(12, '0')}` : null,
    created_at: ago(at),
  });
  // Listed from oldest to newest within each conversation, so the ages shrink from line to line.
  // The last message of the active conversation is as old as that conversation's updated_at, and
  // the two should be changed together.
  state.messages.push(
    message(
      'msg-old-1',
      ids.closedConversation,
      'CLIENT_TEXT',
      'Gecələr gec yuxuya gedirəm.',
      12 * DAY,
    ),
    message(
      'msg-old-2',
      ids.closedConversation,
      'AI_APPROVED',
      'Axşamlar ekrandan bir saat əvvəl uzaqlaşmağı sınaya bilərsiniz.',
      12 * DAY - MIN,
    ),
    message(
      'msg-demo-1',
      ids.activeConversation,
      'CLIENT_TEXT',
      'Son vaxtlar işdə çox gərginlik hiss edirəm.',
      2 * DAY,
    ),
    message(
      ids.aiAnswer,
      ids.activeConversation,
      'AI_APPROVED',
      'Bunu bölüşdüyünüz üçün təşəkkür edirəm. Gərginliyi ən çox nə vaxt hiss edirsiniz?',
      2 * DAY - MIN,
    ),
    message(
      'msg-demo-3',
      ids.activeConversation,
      'CLIENT_TEXT',
      'Adətən səhərlər, iclaslardan əvvəl.',
      2 * DAY - 10 * MIN,
    ),
    message(
      ids.specialistAnswer,
      ids.activeConversation,
      'PSYCHOLOGIST_TEXT',
      'İclasdan əvvəl bir neçə dəqiqəlik sakit nəfəs məşqi kömək edə bilər. İstəsəniz, növbəti görüşdə bunu birlikdə sınayaq.',
      2 * DAY - 20 * MIN,
    ),
  );

  // Defaults describe a saved, unshared free text entry. One age sets both the creation and the
  // update time, and the given fields are spread last, so they win.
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
  // Kept in a variable because it is needed twice: as the source of the snapshot and as the base
  // of the stored entry.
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
  // Names the fields that do not belong in the snapshot, such as ids, owner, times and the sharing
  // fields, and collects the rest. What remains is the content: type, title, text, emotions, mood,
  // tags, thought record, status and favourite mark. A field newly added to JournalEntry ends up
  // in the snapshot unless it is named here too.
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
  // The second entry is the shared one, with sharing fields set over the defaults and a sharing
  // time one hour after it was written. The thought record keeps its substance in cbt_data, so its
  // content is empty and its mood stays null.
  state.journal.push(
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
          alternative_thought: 'Bu dəfə düzəliş lazımdır, bu o demək deyil ki, həmişə səhv edirəm.',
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
  );

  // Needs the psychologists already in the state, and has to run before the lines below, which
  // pick their appointments from the generated slots.
  ensureSlots(state, now);
  const psychologist = state.psychologists[0];
  // Defaults to a video appointment of the demo user without a slot. Those placed on a slot pass
  // its id, start and type, so that the appointment and the schedule agree.
  const appointment = (
    a: Partial<Appointment> & Pick<Appointment, 'id' | 'status' | 'starts_at'>,
  ): Appointment => ({
    user_id: ids.demoUser,
    psychologist_id: psychologist.id,
    psychologist_name: psychologist.name,
    duration_minutes: 50,
    consultation_type: 'video',
    slot_id: null,
    timezone: 'Asia/Baku',
    client_note: null,
    created_at: ago(10 * DAY),
    ...a,
  });
  // Two future slots of the schedule become the confirmed and the pending appointment.
  const future = state.slots.filter((s) => Date.parse(s.starts_at) > now + 36 * HOUR);
  // ensureSlots leaves the slots sorted by start, so this is the earliest one more than 36 hours
  // away. Started on a Monday at 12:00 in the psychologist's zone, that is Wednesday at 10:00.
  // With 14 days ahead and just Sundays off, the list is not empty.
  const confirmedSlot = future[0];
  // The first in-person slot more than 72 hours away; for the same Monday start, Thursday at
  // 15:00. Should there be none, the second future slot is taken, which still differs from the
  // confirmed one.
  const pendingSlot =
    future.find(
      (s) => Date.parse(s.starts_at) > now + 72 * HOUR && s.consultation_type === 'in_person',
    ) ?? future[1];
  // Marks both slots as taken, so isBookable refuses them. Without this the schedule would offer
  // times that already have an appointment.
  confirmedSlot.booked_by = ids.demoUser;
  pendingSlot.booked_by = ids.demoUser;
  // Five minutes ahead, rounded up to a full minute: a start at 10:00:30 gives 10:05:30 and then
  // 10:06:00. The appointment therefore begins between five and six minutes after the seed time.
  const soon = Math.ceil((now + 5 * MIN) / MIN) * MIN;
  // The joinable, past and cancelled appointments have no slot, since their times are computed
  // from the clock and not taken from the schedule. The two in the past are rounded down to the
  // full hour, so 14:25 becomes 14:00 and they never begin later than the stated number of days
  // ago.
  state.appointments.push(
    appointment({ id: ids.joinableAppointment, status: 'confirmed', starts_at: iso(soon) }),
    appointment({
      id: ids.confirmedAppointment,
      status: 'confirmed',
      starts_at: confirmedSlot.starts_at,
      consultation_type: confirmedSlot.consultation_type,
      slot_id: confirmedSlot.id,
      client_note: 'Yuxu problemi haqqında danışmaq istəyirəm.',
    }),
    appointment({
      id: ids.pendingAppointment,
      status: 'pending',
      starts_at: pendingSlot.starts_at,
      consultation_type: pendingSlot.consultation_type,
      slot_id: pendingSlot.id,
    }),
    appointment({
      id: 'appt-demo-past',
      status: 'completed',
      starts_at: iso(Math.floor((now - 7 * DAY) / HOUR) * HOUR),
    }),
    appointment({
      id: 'appt-demo-cancelled',
      status: 'cancelled',
      starts_at: iso(Math.floor((now - 3 * DAY) / HOUR) * HOUR),
      consultation_type: 'audio',
    }),
  );

  // Starts from the empty form, so fields not named here have their usual empty values. Energy is
  // left null to show a rating that was not given.
  const prepData = {
    ...emptyPreparationData(),
    current_state: { mood: 6, anxiety: 7, stress: 6, energy: null },
    changes_since_last_session: 'Səhərlər nəfəs məşqi etməyə başladım.',
    topics: ['work', 'anxiety'],
    questions: ['İclasdan əvvəl narahatlığı necə azalda bilərəm?'],
  };
  // The version must equal the last entry of the history, because a save counts on from it: the
  // next one becomes 3. The two versions differ in their questions, and none is shared yet.
  // Version 2 refers to the same object as the current data, which holds up because a save
  // replaces the data and does not edit it.
  state.preparations.push({
    appointment_id: ids.joinableAppointment,
    user_id: ids.demoUser,
    data: prepData,
    version: 2,
    updated_at: ago(DAY),
    shared_version: null,
    shared_at: null,
    versions: [
      { version: 1, data: { ...prepData, questions: [] }, saved_at: ago(2 * DAY) },
      { version: 2, data: prepData, saved_at: ago(DAY) },
    ],
  });

  // The sequence number also forms the message id and, for the client's messages, the
  // client_message_id, whose last group has its full twelve places with a single digit. A message
  // marked as read was read five minutes after it was sent: the read time has the smaller age.
  const threadMessage = (
    sequence: number,
    sender: 'client' | 'psychologist',
    content: string,
    at: number,
    read: boolean,
  ): ThreadMessage => ({
    id: `tmsg-demo-${sequence}`,
    thread_id: ids.thread,
    sender_id: sender === 'client' ? ids.demoUser : psychologist.id,
    sender_type: sender,
    message_type: 'text',
    content,
    status: read ? 'read' : 'delivered',
    sequence_number: sequence,
    delivered_at: ago(at),
    read_at: read ? ago(at - 5 * MIN) : null,
    created_at: ago(at),
    client_message_id:
      sender === 'client' ? `00000000-0000-4000-9000-00000000000${sequence}` : null,
  });
  // Sequence numbers rise as the ages fall, so sorting by number and by time gives the same order.
  // Only the last message is unread, which makes the demo user's unread count 1. A message added
  // here needs the next number and a higher next_sequence in the thread above.
  state.threadMessages.push(
    threadMessage(
      1,
      'psychologist',
      'Salam, Aysel! Görüşlər arasında sualınız olsa, buraya yaza bilərsiniz.',
      6 * DAY,
      true,
    ),
    threadMessage(
      2,
      'client',
      'Salam! Təşəkkür edirəm, nəfəs məşqlərini sınayıram.',
      5 * DAY,
      true,
    ),
    threadMessage(
      3,
      'psychologist',
      'Çox yaxşı. Hər məşqdən sonra gündəliyə qısa qeyd etməyi unutmayın.',
      5 * DAY - HOUR,
      true,
    ),
    threadMessage(
      4,
      'psychologist',
      'Növbəti görüşdən əvvəl hazırlıq formasını doldurmağı unutmayın.',
      3 * HOUR,
      false,
    ),
  );

  return state;
}
