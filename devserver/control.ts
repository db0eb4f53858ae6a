// Test controls and read-only views of the state, for loopback callers only.
import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { HttpError, notFound } from './errors';
import { parseFaultRules } from './faults';
import { publicConversation } from './routes/conversations';
import { publicEntry } from './routes/journal';
import { publicAppointment } from './routes/appointments';
import { publicThreadMessage } from './routes/psychologistThread';
import { isLoopback, type StandIn } from './standIn';
import { iso } from './store';
import { int, obj, parse, str } from './validate';

/**
 * The address stays optional because a caller may leave it out; userByEmail then answers with its
 * not-found error.
 */
type EmailQuery = { Querystring: { email?: string } };

export function controlRoutes(app: FastifyInstance, standIn: StandIn) {
  // Runs as an onRequest hook, which Fastify calls before it parses the body, so a refused caller
  // reaches no handler and changes nothing.
  const guard = async (request: FastifyRequest) => {
    if (!isLoopback(request)) {
      throw new HttpError(403, 'forbidden', 'Control endpoints answer only loopback callers.');
    }
  };
  // Register control routes through this helper: it adds both the `/__control` prefix and the
  // loopback guard, and a route added straight on `app` would have neither.
  const route = (method: 'GET' | 'POST' | 'DELETE', url: string, handler: RouteHandlerMethod) =>
    app.route({ method, url: `/__control${url}`, onRequest: guard, handler });

  // The given address is trimmed and lowercased but the stored one is compared as it is, so only
  // users stored in lower case can be found. A value that is not a string, such as a missing
  // parameter, matches nobody and ends in not found.
  const userByEmail = (email: unknown) => {
    const user = standIn.state.users.find(
      (u) => typeof email === 'string' && u.email === email.trim().toLowerCase(),
    );
    if (!user) throw notFound('No such user.');
    return user;
  };

  route('POST', '/reset', async () => {
    standIn.faults.clear();
    // Emptied in place rather than replaced, so code that already holds this array sees it empty
    // too.
    standIn.requests.length = 0;
    await standIn.reset();
    return { status: 'ok' };
  });

  route('GET', '/faults', async () => ({ rules: standIn.faults.list() }));
  // Takes either a bare array of rules or an object with a `rules` field; with no body, undefined
  // goes to the parser.
  route('POST', '/faults', async (request) => {
    const body = request.body as unknown;
    const rules = parseFaultRules(
      Array.isArray(body) ? body : (body as { rules?: unknown } | undefined)?.rules,
    );
    // Reached only after parsing succeeded, so rules that make the parser throw leave the current
    // ones in force.
    standIn.faults.set(rules);
    return { rules: standIn.faults.list() };
  });
  route('DELETE', '/faults', async () => {
    standIn.faults.clear();
    return { rules: [] };
  });

  route('GET', '/requests', async () => ({ requests: standIn.requests }));
  route('DELETE', '/requests', async () => {
    standIn.requests.length = 0;
    return { requests: [] };
  });

  route('GET', '/conversations', async (request) => {
    const user = userByEmail((request as FastifyRequest<EmailQuery>).query.email);
    return {
      conversations: standIn.state.conversations
        .filter((c) => c.user_id === user.id)
        .map(publicConversation),
    };
  });

  route('GET', '/conversations/:id/messages', async (request) => {
    const { id } = request.params as { id: string };
    // Checked first so that an unknown id gives not found, while a known conversation without
    // messages gives an empty list.
    if (!standIn.state.conversations.some((c) => c.id === id)) throw notFound();
    return { messages: standIn.state.messages.filter((m) => m.conversation_id === id) };
  });

  route('GET', '/feedback', async () => ({ feedback: standIn.state.feedback }));

  route('GET', '/memory', async (request) => {
    const user = userByEmail((request as FastifyRequest<EmailQuery>).query.email);
    const state = standIn.state;
    // Memory rows belong to a `client_id`, not to the user's `id` that the conversation and
    // journal views filter by.
    const mine = <T extends { client_id: string }>(rows: T[]) =>
      rows.filter((r) => r.client_id === user.client_id);
    // The consent falls back to null because JSON drops undefined fields; this way the key is
    // present even when no consent is stored.
    return {
      candidates: mine(state.memoryCandidates),
      items: mine(state.memoryItems),
      conversation_memory: mine(state.conversationMemory),
      consent: state.consents.get(user.client_id) ?? null,
      deletion_requests: mine(state.deletionRequests),
    };
  });

  route('GET', '/sos', async () => ({ incidents: standIn.state.sosIncidents }));

  route('GET', '/journal', async (request) => {
    const user = userByEmail((request as FastifyRequest<EmailQuery>).query.email);
    // The two extra fields come after the spread, so the stored values win over fields of the same
    // name in the public form.
    return {
      entries: standIn.state.journal
        .filter((e) => e.user_id === user.id)
        .map((e) => ({
          ...publicEntry(e),
          shared_snapshot: e.shared_snapshot,
          idempotency_key: e.idempotency_key,
        })),
    };
  });

  route('GET', '/appointments', async (request) => {
    const user = userByEmail((request as FastifyRequest<EmailQuery>).query.email);
    return {
      appointments: standIn.state.appointments
        .filter((a) => a.user_id === user.id)
        .map(publicAppointment),
    };
  });

  route('POST', '/slots/take', async (request) => {
    const { slot_id } = parse(obj({ slot_id: str({ min: 1 }) }), request.body);
    const slot = standIn.state.slots.find((s) => s.id === slot_id);
    if (!slot) throw notFound('No such slot.');
    // Someone else books it: the next booking of this slot meets SLOT_UNAVAILABLE.
    slot.booked_by = 'someone-else';
    return { slot_id, booked: true };
  });

  route('GET', '/preparations/:appointmentId', async (request) => {
    const { appointmentId } = request.params as { appointmentId: string };
    // The lookup is by the appointment's id, not the preparation's own, and the record goes out as
    // stored.
    const prep = standIn.state.preparations.find((p) => p.appointment_id === appointmentId);
    if (!prep) throw notFound();
    return prep;
  });

  route('GET', '/thread', async (request) => {
    const user = userByEmail((request as FastifyRequest<EmailQuery>).query.email);
    const thread = standIn.state.threads.find((t) => t.user_id === user.id);
    if (!thread) throw notFound();
    // The filter makes a new array, so sorting it leaves the order of the stored messages alone.
    return {
      thread,
      messages: standIn.state.threadMessages
        .filter((m) => m.thread_id === thread.id)
        .sort((a, b) => a.sequence_number - b.sequence_number)
        .map(publicThreadMessage),
    };
  });

  // Long histories for tests of long lists: `count` more messages, a minute apart, ending a
  // minute ago, alternating between the client and the other side.
  const fillBody = obj({ email: str(), count: int({ min: 1, max: 5000 }) });

  // Replaces the messages of the user's first active conversation instead of adding to them, so
  // filling twice leaves only the second set.
  route('POST', '/conversations/fill', async (request) => {
    const { email, count } = parse(fillBody, request.body);
    const user = userByEmail(email);
    const conversation = standIn.state.conversations.find((c) => c.user_id === user.id && c.status === 'ACTIVE');
    if (!conversation) throw notFound('No active conversation.');
    const now = standIn.now();
    const others = standIn.state.messages.filter((m) => m.conversation_id !== conversation.id);
    // With a count of 3, the messages are dated 3, 2 and 1 minutes before `now`, and the first and
    // third come from the client. Only client messages get a `client_message_id`, its last group
    // being the message number padded to 12 digits.
    const filled = Array.from({ length: count }, (_, i) => ({
      id: `msg-fill-${i + 1}`,
      conversation_id: conversation.id,
      kind: i % 2 === 0 ? ('CLIENT_TEXT' as const) : ('AI_APPROVED' as const),
      status: 'DELIVERED',
      content: `Mesaj ${i + 1}`,
      language: 'az',
      client_message_id: i % 2 === 0 ? `00000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}` : null,
      created_at: iso(now - (count - i) * 60_000),
    }));
    standIn.state.messages = [...others, ...filled];
    return { conversation_id: conversation.id, count };
  });

  // Works like the conversation fill on the user's thread, but the psychologist writes first: even
  // indexes are the psychologist's, odd ones the client's.
  route('POST', '/thread/fill', async (request) => {
    const { email, count } = parse(fillBody, request.body);
    const user = userByEmail(email);
    const thread = standIn.state.threads.find((t) => t.user_id === user.id);
    if (!thread) throw notFound();
    const now = standIn.now();
    const others = standIn.state.threadMessages.filter((m) => m.thread_id !== thread.id);
    const filled = Array.from({ length: count }, (_, i) => {
      const fromClient = i % 2 === 1;
      const at = iso(now - (count - i) * 60_000);
      return {
        id: `tmsg-fill-${i + 1}`,
        thread_id: thread.id,
        sender_id: fromClient ? user.id : thread.psychologist_id,
        sender_type: fromClient ? ('client' as const) : ('psychologist' as const),
        message_type: 'text' as const,
        content: `Mesaj ${i + 1}`,
        status: 'read',
        sequence_number: i + 1,
        delivered_at: at,
        read_at: at,
        created_at: at,
        client_message_id: fromClient ? `00000000-0000-4000-9000-${String(i + 1).padStart(12, '0')}` : null,
      };
    });
    standIn.state.threadMessages = [...others, ...filled];
    // Keeps the thread's counter one past the last filled message: a count of 5 uses sequence
    // numbers 1 to 5 and leaves 6 as the next. A stale counter could repeat or skip numbers.
    thread.next_sequence = count + 1;
    return { thread_id: thread.id, count };
  });

  // Revoked sessions are listed as well, and only these three fields of each session are given
  // out.
  route('GET', '/sessions', async (request) => {
    const user = userByEmail((request as FastifyRequest<EmailQuery>).query.email);
    return {
      sessions: standIn.state.sessions
        .filter((s) => s.user_id === user.id)
        .map((s) => ({ id: s.id, revoked: s.revoked, created_at: s.created_at })),
    };
  });
}
