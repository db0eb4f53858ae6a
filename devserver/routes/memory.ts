// Long-term memory: candidates the client confirms or rejects, memory items, conversation
// memory, export, deletion request and the consent. Every answer has a JSON body.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { forbidden, HttpError, notFound } from '../errors';
import type { StandIn } from '../standIn';
import {
  iso,
  newId,
  type ConversationMemoryItem,
  type MemoryCandidate,
  type MemoryItem,
} from '../store';
import { bool, obj, oneOf, parse, str } from '../validate';

type ClientParams = { clientId: string };

/**
 * Fields are picked by name, so client_id stays out of the answer, and a field added to the stored
 * candidate stays out too until it is listed here.
 */
const publicCandidate = (c: MemoryCandidate) => ({
  id: c.id,
  category: c.category,
  proposed_content: c.proposed_content,
  status: c.status,
  created_at: c.created_at,
  reviewed_at: c.reviewed_at,
});

const publicItem = (m: MemoryItem) => ({
  id: m.id,
  category: m.category,
  content: m.content,
  is_active: m.is_active,
  source_candidate_id: m.source_candidate_id,
  created_at: m.created_at,
});

const publicConversationItem = (m: ConversationMemoryItem) => ({
  id: m.id,
  conversation_id: m.conversation_id,
  topic: m.topic,
  summary: m.summary,
  is_active: m.is_active,
  created_at: m.created_at,
});

/**
 * Checks what a client may set on its consent. The time of the change is not part of it; the PUT
 * handler adds that from the server's clock.
 */
const consentBody = obj({
  granted: bool(),
  purpose: oneOf(['LONG_TERM_MEMORY'] as const),
  version: str({ min: 1, max: 20 }),
});

export function memoryRoutes(app: FastifyInstance, standIn: StandIn) {
  /** The client id of the path must be the caller's own. */
  async function client(request: FastifyRequest<{ Params: ClientParams }>) {
    const { user } = await standIn.authenticate(request);
    // Authentication comes first because the comparison needs the client id stored with the user.
    // The answer for a foreign id is the same whether or not such a client exists.
    if (request.params.clientId !== user.client_id) throw forbidden();
    return user.client_id;
  }

  // A client without a stored consent reads as not granted. The fallback carries the start time
  // rather than the current time, so repeated reads agree, and it is not written to the map.
  const consentOf = (clientId: string) =>
    standIn.state.consents.get(clientId) ?? {
      granted: false,
      purpose: 'LONG_TERM_MEMORY',
      version: '1',
      updated_at: iso(standIn.state.startedAt),
    };

  app.get<{ Params: ClientParams }>(
    '/api/v1/clients/:clientId/memory-candidates',
    async (request) => {
      const clientId = await client(request);
      return standIn.state.memoryCandidates
        .filter((c) => c.client_id === clientId)
        .map(publicCandidate);
    },
  );

  // The path holds no client id, so client() cannot be used here; ownership is checked on the
  // candidate itself.
  app.post<{ Params: { candidateId: string; decision: string } }>(
    '/api/v1/memory-candidates/:candidateId/:decision',
    async (request) => {
      const { user } = await standIn.authenticate(request);
      const { candidateId, decision } = request.params;
      // The last path segment matches any word, so anything but the two decisions is turned away
      // as not found before the state is read.
      if (decision !== 'confirm' && decision !== 'reject') throw notFound();
      const state = standIn.state;
      // The owner is part of the search, so another client's candidate gives the same 404 as an id
      // that does not exist.
      const candidate = state.memoryCandidates.find(
        (c) => c.id === candidateId && c.client_id === user.client_id,
      );
      if (!candidate) throw notFound('Namizəd tapılmadı.');
      const target = decision === 'confirm' ? 'CONFIRMED' : 'REJECTED';
      // Deciding the same way twice is a repeat; changing a decision is not possible.
      if (candidate.status !== 'PENDING' && candidate.status !== target) {
        // For example, rejecting a CONFIRMED candidate ends here with 409, while confirming it
        // again passes on and changes nothing.
        throw new HttpError(
          409,
          'CANDIDATE_ALREADY_REVIEWED',
          'Bu namizəd artıq nəzərdən keçirilib.',
        );
      }
      // On a repeated confirm this finds the item made the first time, so no second one is added.
      // The search ignores is_active: an item deleted since then comes back as inactive and is not
      // revived.
      let item = state.memoryItems.find((m) => m.source_candidate_id === candidate.id);
      if (candidate.status === 'PENDING') {
        candidate.status = target;
        candidate.reviewed_at = iso(standIn.now());
        if (target === 'CONFIRMED') {
          // The item copies the candidate's text and category and keeps its id as the source,
          // which is the link the search above relies on. Its creation time equals the review
          // time.
          item = {
            id: newId('mem'),
            client_id: candidate.client_id,
            category: candidate.category,
            content: candidate.proposed_content,
            is_active: true,
            source_candidate_id: candidate.id,
            created_at: candidate.reviewed_at,
          };
          state.memoryItems.push(item);
        }
      }
      // A rejected candidate has no item, so memory_item is null for it.
      return { candidate: publicCandidate(candidate), memory_item: item ? publicItem(item) : null };
    },
  );

  app.get<{ Params: ClientParams }>('/api/v1/clients/:clientId/memory', async (request) => {
    const clientId = await client(request);
    return standIn.state.memoryItems
      .filter((m) => m.client_id === clientId && m.is_active)
      .map(publicItem);
  });

  app.get<{ Params: ClientParams }>(
    '/api/v1/clients/:clientId/conversation-memory',
    async (request) => {
      const clientId = await client(request);
      return standIn.state.conversationMemory
        .filter((m) => m.client_id === clientId && m.is_active)
        .map(publicConversationItem);
    },
  );

  app.delete<{ Params: ClientParams & { memoryId: string } }>(
    '/api/v1/clients/:clientId/memory/:memoryId',
    async (request) => {
      const clientId = await client(request);
      // Inactive items are found as well, so deleting the same item twice gives the same answer
      // both times instead of a 404.
      const item = standIn.state.memoryItems.find(
        (m) => m.id === request.params.memoryId && m.client_id === clientId,
      );
      if (!item) throw notFound('Yaddaş qeydi tapılmadı.');
      // The record stays in the list and is only switched off. Code that lists memory must
      // therefore filter on is_active, as the list and export routes here do.
      item.is_active = false;
      return publicItem(item);
    },
  );

  app.delete<{ Params: ClientParams & { memoryId: string } }>(
    '/api/v1/clients/:clientId/conversation-memory/:memoryId',
    async (request) => {
      const clientId = await client(request);
      const item = standIn.state.conversationMemory.find(
        (m) => m.id === request.params.memoryId && m.client_id === clientId,
      );
      if (!item) throw notFound('Yaddaş qeydi tapılmadı.');
      // Switched off like a memory item, but looked up in its own list: the id of a memory item is
      // not found by this route.
      item.is_active = false;
      return publicConversationItem(item);
    },
  );

  app.get<{ Params: ClientParams }>('/api/v1/clients/:clientId/memory/export', async (request) => {
    const clientId = await client(request);
    const state = standIn.state;
    // Holds the consent, or its default, and the active entries of both kinds. Candidates and
    // switched-off entries are not part of the export.
    return {
      client_id: clientId,
      exported_at: iso(standIn.now()),
      consent: consentOf(clientId),
      items: state.memoryItems
        .filter((m) => m.client_id === clientId && m.is_active)
        .map(publicItem),
      conversation_memory: state.conversationMemory
        .filter((m) => m.client_id === clientId && m.is_active)
        .map(publicConversationItem),
    };
  });

  app.post<{ Params: ClientParams }>(
    '/api/v1/clients/:clientId/memory/delete-request',
    async (request, reply) => {
      const clientId = await client(request);
      const state = standIn.state;
      // One open request at a time: asking again shows the one already filed.
      const open = state.deletionRequests.find(
        (r) => r.client_id === clientId && r.status === 'PENDING',
      );
      // A plain return answers with status 200, so the caller can tell a request that was already
      // open from a new one, which is answered with 202.
      if (open) return open;
      const created = {
        id: newId('del'),
        client_id: clientId,
        status: 'PENDING',
        requested_at: iso(standIn.now()),
      };
      state.deletionRequests.push(created);
      return reply.code(202).send(created);
    },
  );

  app.get<{ Params: ClientParams }>('/api/v1/clients/:clientId/consent', async (request) => {
    const clientId = await client(request);
    return consentOf(clientId);
  });

  app.put<{ Params: ClientParams }>('/api/v1/clients/:clientId/consent', async (request) => {
    const clientId = await client(request);
    const body = parse(consentBody, request.body);
    // The time is written after the spread, so the server's value wins over a field of the same
    // name from the body.
    const consent = { ...body, updated_at: iso(standIn.now()) };
    // Replaces the client's earlier consent as a whole; no history of former values is kept here.
    standIn.state.consents.set(clientId, consent);
    return consent;
  });
}
