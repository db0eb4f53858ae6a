// The private thread with the assigned psychologist, who reads and answers a moment later.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { notFound, psychologistNotAssigned } from '../errors';
import type { StandIn } from '../standIn';
import { iso, newId, psychologistOf, type State, type Thread, type ThreadMessage } from '../store';
import { int, obj, optional, parse, str } from '../validate';

/**
 * answer() takes these in turn, so the order here is the order in which they appear in a thread.
 */
const ANSWERS = [
  'Mesajınızı aldım, təşəkkür edirəm. Növbəti görüşdə bu barədə ətraflı danışaq.',
  'Yazdıqlarınız üçün sağ olun. Bu həftə gündəliyə qısa qeydlər etməyə davam edin.',
  'Bunu bölüşdüyünüz yaxşıdır. Çətin anlarda nəfəs məşqini xatırlayın.',
];

export const publicThreadMessage = (m: ThreadMessage) => ({
  id: m.id,
  thread_id: m.thread_id,
  sender_id: m.sender_id,
  sender_type: m.sender_type,
  message_type: m.message_type,
  content: m.content,
  status: m.status,
  sequence_number: m.sequence_number,
  delivered_at: m.delivered_at,
  read_at: m.read_at,
  created_at: m.created_at,
  client_message_id: m.client_message_id,
  // The chat merges its unsent messages with fetched ones under this name.
  ...(m.client_message_id ? { clientMessageId: m.client_message_id } : {}),
});

/**
 * Query values arrive as text, hence fromText. Sequence numbers start at 1, so the default of 0
 * reads the thread from its beginning.
 */
const listQuery = obj({
  after_sequence: optional(int({ min: 0, fromText: true }), () => 0),
  limit: optional(int({ min: 1, max: 100, fromText: true }), () => 50),
});

const messageBody = obj({
  content: str({ min: 1, max: 4000, trim: true }),
  language: optional(str({ max: 10 })),
  client_message_id: str({ min: 1, max: 100 }),
});

export function psychologistThreadRoutes(app: FastifyInstance, standIn: StandIn) {
  // Keyed by the record, so a reset (new records) forgets answers it cancelled.
  const answering = new WeakSet<Thread>();

  /** The caller's thread; made on first use once a psychologist is assigned. */
  async function threadOf(request: FastifyRequest) {
    const { user } = await standIn.authenticate(request);
    const state = standIn.state;
    // The thread belongs to the pair of user and psychologist. If another psychologist is
    // assigned, the search below misses and a new thread begins, while the former one stays in the
    // state.
    const psychologist = psychologistOf(state, user);
    if (!psychologist) throw psychologistNotAssigned();
    let thread = state.threads.find(
      (t) => t.user_id === user.id && t.psychologist_id === psychologist.id,
    );
    if (!thread) {
      thread = {
        id: newId('thread'),
        user_id: user.id,
        psychologist_id: psychologist.id,
        next_sequence: 1,
      };
      state.threads.push(thread);
    }
    return { user, psychologist, thread };
  }

  // Sorting works on the array that filter has just made, so the order of the stored messages is
  // not disturbed.
  const messagesOf = (thread: Thread) =>
    standIn.state.threadMessages
      .filter((m) => m.thread_id === thread.id)
      .sort((a, b) => a.sequence_number - b.sequence_number);

  app.get('/api/v1/mobile/psychologist/conversation', async (request) => {
    const { psychologist, thread } = await threadOf(request);
    return {
      id: thread.id,
      psychologist_id: psychologist.id,
      psychologist_name: psychologist.name,
      psychologist_status: psychologist.status,
      unread_count: messagesOf(thread).filter((m) => m.sender_type === 'psychologist' && !m.read_at)
        .length,
    };
  });

  app.get('/api/v1/mobile/psychologist/conversation/messages', async (request) => {
    const { thread } = await threadOf(request);
    const { after_sequence, limit } = parse(listQuery, request.query, 'query');
    // The whole remainder is kept before cutting so that has_more can be told from its length.
    // With 120 newer messages and a limit of 50, the first 50 go out and has_more is true; with
    // exactly 50 it is false.
    const after = messagesOf(thread).filter((m) => m.sequence_number > after_sequence);
    return {
      messages: after.slice(0, limit).map(publicThreadMessage),
      has_more: after.length > limit,
    };
  });

  app.post('/api/v1/mobile/psychologist/conversation/messages', async (request, reply) => {
    const { user, thread } = await threadOf(request);
    const body = parse(messageBody, request.body);
    const state = standIn.state;
    // The client's own message id makes sending repeatable. A retry gets the stored message back,
    // uses up no sequence number and schedules no answer; its content is not compared.
    const earlier = state.threadMessages.find(
      (m) => m.thread_id === thread.id && m.client_message_id === body.client_message_id,
    );
    if (earlier) return reply.code(201).send(publicThreadMessage(earlier));
    const now = iso(standIn.now());
    // Takes the thread's next sequence number and moves the counter on in the same step, so a
    // thread whose counter stands at 5 stores message 5 and is left at 6.
    const message: ThreadMessage = {
      id: newId('tmsg'),
      thread_id: thread.id,
      sender_id: user.id,
      sender_type: 'client',
      message_type: 'text',
      content: body.content,
      status: 'delivered',
      sequence_number: thread.next_sequence++,
      delivered_at: now,
      read_at: null,
      created_at: now,
      client_message_id: body.client_message_id,
    };
    state.threadMessages.push(message);
    // One answer for a burst of messages.
    if (!answering.has(thread)) {
      answering.add(thread);
      // The delay runs from the first message of a burst; later ones do not extend it.
      standIn.scheduler.after(standIn.options.psychologistReplyDelayMs, () => {
        // The mark is removed as the answer is given, so the next message from the client can
        // schedule another one.
        answering.delete(thread);
        // Uses the state captured when the message was sent, so the answer lands beside that
        // message and not in whatever state is current by then.
        answer(state, thread);
      });
    }
    return reply.code(201).send(publicThreadMessage(message));
  });

  app.post<{ Params: { id: string } }>(
    '/api/v1/mobile/psychologist/conversation/messages/:id/read',
    async (request) => {
      const { thread } = await threadOf(request);
      const message = standIn.state.threadMessages.find(
        (m) => m.id === request.params.id && m.thread_id === thread.id,
      );
      if (!message) throw notFound('Mesaj tapılmadı.');
      // Only the client's reading of the psychologist's messages is recorded here.
      if (message.sender_type === 'psychologist' && !message.read_at) {
        // Set once: reading the message again keeps the first time.
        message.read_at = iso(standIn.now());
        message.status = 'read';
      }
      return publicThreadMessage(message);
    },
  );

  function answer(state: State, thread: Thread) {
    const now = iso(standIn.now());
    // A separate array, so the answer pushed further down is not part of the loop or of the count.
    const all = state.threadMessages.filter((m) => m.thread_id === thread.id);
    for (const m of all) {
      if (m.sender_type === 'client' && !m.read_at) {
        // Every client message still unread is marked with the same time that the answer carries,
        // so one answer covers the whole burst.
        m.read_at = now;
        m.status = 'read';
      }
    }
    // Counts the psychologist's messages so far to pick the next text. The seeded demo thread has
    // three, and 3 % 3 = 0 gives the first text; the answer after that gets 4 % 3 = 1, the second.
    const answered = all.filter((m) => m.sender_type === 'psychologist').length;
    state.threadMessages.push({
      id: newId('tmsg'),
      thread_id: thread.id,
      sender_id: thread.psychologist_id,
      sender_type: 'psychologist',
      message_type: 'text',
      content: ANSWERS[answered % ANSWERS.length],
      status: 'delivered',
      sequence_number: thread.next_sequence++,
      delivered_at: now,
      read_at: null,
      created_at: now,
      client_message_id: null,
    });
  }
}
