// Test controls and read-only views of the state, for loopback callers only.
import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';

import { HttpError, notFound } from './errors';
import { parseFaultRules } from './faults';
import { publicConversation } from './routes/conversations';
import { publicEntry } from './routes/journal';
import { publicAppointment } from './routes/appointments';
import { publicThreadMessage } from './routes/psychologistThread';
import { isLoopback, type StandIn } from './standIn';
import { obj, parse, str } from './validate';

type EmailQuery = { Querystring: { email?: string } };

export function controlRoutes(app: FastifyInstance, standIn: StandIn) {
  const guard = async (request: FastifyRequest) => {
    if (!isLoopback(request)) {
      throw new HttpError(403, 'forbidden', 'Control endpoints answer only loopback callers.');
    }
  };
  const route = (method: 'GET' | 'POST' | 'DELETE', url: string, handler: RouteHandlerMethod) =>
    app.route({ method, url: `/__control${url}`, onRequest: guard, handler });

  const userByEmail = (email: unknown) => {
    const user = standIn.state.users.find(
      (u) => typeof email === 'string' && u.email === email.trim().toLowerCase(),
    );
    if (!user) throw notFound('No such user.');
    return user;
  };

  route('POST', '/reset', async () => {
    standIn.faults.clear();
    standIn.requests.length = 0;
    await standIn.reset();
    return { status: 'ok' };
  });

  route('GET', '/faults', async () => ({ rules: standIn.faults.list() }));
  route('POST', '/faults', async (request) => {
    const body = request.body as unknown;
    const rules = parseFaultRules(
      Array.isArray(body) ? body : (body as { rules?: unknown } | undefined)?.rules,
    );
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
    if (!standIn.state.conversations.some((c) => c.id === id)) throw notFound();
    return { messages: standIn.state.messages.filter((m) => m.conversation_id === id) };
  });

  route('GET', '/feedback', async () => ({ feedback: standIn.state.feedback }));

  route('GET', '/memory', async (request) => {
    const user = userByEmail((request as FastifyRequest<EmailQuery>).query.email);
    const state = standIn.state;
    const mine = <T extends { client_id: string }>(rows: T[]) =>
      rows.filter((r) => r.client_id === user.client_id);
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
    const prep = standIn.state.preparations.find((p) => p.appointment_id === appointmentId);
    if (!prep) throw notFound();
    return prep;
  });

  route('GET', '/thread', async (request) => {
    const user = userByEmail((request as FastifyRequest<EmailQuery>).query.email);
    const thread = standIn.state.threads.find((t) => t.user_id === user.id);
    if (!thread) throw notFound();
    return {
      thread,
      messages: standIn.state.threadMessages
        .filter((m) => m.thread_id === thread.id)
        .sort((a, b) => a.sequence_number - b.sequence_number)
        .map(publicThreadMessage),
    };
  });

  route('GET', '/sessions', async (request) => {
    const user = userByEmail((request as FastifyRequest<EmailQuery>).query.email);
    return {
      sessions: standIn.state.sessions
        .filter((s) => s.user_id === user.id)
        .map((s) => ({ id: s.id, revoked: s.revoked, created_at: s.created_at })),
    };
  });
}
