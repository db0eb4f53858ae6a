// AI conversations and their messages; the AI answers a moment after each client message.
import type { FastifyInstance } from 'fastify';

import { HttpError, notFound } from '../errors';
import type { StandIn } from '../standIn';
import { iso, newId, type ChatMessage, type Conversation } from '../store';
import { int, obj, optional, parse, str } from '../validate';

const AI_ANSWERS = [
  'Bunu mənimlə bölüşdüyünüz üçün təşəkkür edirəm. Bu barədə bir az daha ətraflı danışa bilərsinizmi?',
  'Hisslərinizi anlayıram. Belə anlarda sizə adətən nə kömək edir?',
  'Bu, çətin səslənir. Gəlin bunu kiçik addımlara bölək: hazırda sizi ən çox nə narahat edir?',
  'Özünüzə qarşı səbirli olmağınız vacibdir. Bu həftə özünüz üçün kiçik bir yaxşılıq nə ola bilər?',
];
const SPECIALIST_ANSWERS = [
  'Yazdıqlarınızı mütəxəssis nəzərdən keçirdi. Belə hisslər təbiidir; növbəti görüşdə bu mövzunu daha ətraflı müzakirə edə bilərik.',
  'Mütəxəssis rəyi: bu vəziyyətdə qısa nəfəs məşqi və gündəliyə qeyd etmək faydalı ola bilər.',
];

/**
 * Fields are listed one by one, so user_id and the ai_answers counter stay on the server, and a
 * new field stays there too until it is added here.
 */
export const publicConversation = (c: Conversation) => ({
  id: c.id,
  status: c.status,
  title: c.title,
  created_at: c.created_at,
  updated_at: c.updated_at,
});

export const publicMessage = (m: ChatMessage) => ({
  id: m.id,
  conversation_id: m.conversation_id,
  kind: m.kind,
  status: m.status,
  content: m.content,
  language: m.language,
  client_message_id: m.client_message_id,
  created_at: m.created_at,
});

/**
 * Query values arrive as text, hence fromText. Without parameters the first 20 conversations are
 * returned.
 */
const listQuery = obj({
  limit: optional(int({ min: 1, max: 100, fromText: true }), () => 20),
  offset: optional(int({ min: 0, fromText: true }), () => 0),
});

/**
 * The minimum of 1 matters to the handler: slice(-0) is slice(0) and would return every message
 * instead of none.
 */
const messagesQuery = obj({
  limit: optional(int({ min: 1, max: 200, fromText: true }), () => 100),
});

/**
 * client_message_id is required because a retry is recognised by it.
 */
const messageBody = obj({
  content: str({ min: 1, max: 4000, trim: true }),
  language: optional(str({ max: 10 })),
  client_message_id: str({ min: 1, max: 100 }),
});

/**
 * Latest activity first; on equal times localeCompare gives 0 and the creation time decides. This
 * relies on timestamps whose text order is their time order.
 */
const newest = (a: Conversation, b: Conversation) =>
  b.updated_at.localeCompare(a.updated_at) || b.created_at.localeCompare(a.created_at);

export function conversationRoutes(app: FastifyInstance, standIn: StandIn) {
  // Someone else's conversation gives the same 404 as an unknown id, so the answer does not show
  // that it exists. Handlers with an id in the path go through this before touching messages.
  const own = (userId: string, id: string) => {
    const conversation = standIn.state.conversations.find(
      (c) => c.id === id && c.user_id === userId,
    );
    if (!conversation) throw notFound('Söhbət tapılmadı.');
    return conversation;
  };

  // The first call of a new session (a sign-in) gives back the active conversation, so one who
  // returns continues it; any later call (the chat's "new conversation") starts a new one. An
  // unlock continues the active conversation by listing first, so a password check sets nothing.
  app.post('/api/v1/client/conversations', async (request, reply) => {
    const { user, session } = await standIn.authenticate(request);
    const resume = session.resume_conversation === true;
    // Used up by the first call even when there is nothing to resume. With no await between
    // reading and clearing it, two calls at the same moment cannot both resume.
    session.resume_conversation = false;
    // Starting a new conversation does not close the earlier ones, so several may be ACTIVE and
    // the one updated last is chosen. The filter makes a new array, so sorting leaves the stored
    // order alone.
    const active = resume
      ? standIn.state.conversations
          .filter((c) => c.user_id === user.id && c.status === 'ACTIVE')
          .sort((a, b) => b.updated_at.localeCompare(a.updated_at))[0]
      : undefined;
    // The status tells the two outcomes apart: 200 for a resumed conversation, 201 for a new one.
    if (active) return reply.code(200).send(publicConversation(active));
    const now = iso(standIn.now());
    const conversation: Conversation = {
      id: newId('conv'),
      user_id: user.id,
      status: 'ACTIVE',
      title: null,
      created_at: now,
      updated_at: now,
      ai_answers: 0,
    };
    standIn.state.conversations.push(conversation);
    return reply.code(201).send(publicConversation(conversation));
  });

  app.get('/api/v1/client/conversations', async (request) => {
    const { user } = await standIn.authenticate(request);
    const { limit, offset } = parse(listQuery, request.query, 'query');
    // Sorted before paging, so pages follow one order. With 45 conversations and a limit of 20,
    // offset 20 reports more (40 < 45) and offset 40 does not (60 < 45 is false).
    const all = standIn.state.conversations.filter((c) => c.user_id === user.id).sort(newest);
    return {
      conversations: all.slice(offset, offset + limit).map(publicConversation),
      has_more: offset + limit < all.length,
      total: all.length,
    };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/client/conversations/:id/messages',
    async (request) => {
      const { user } = await standIn.authenticate(request);
      const { limit } = parse(messagesQuery, request.query, 'query');
      const conversation = own(user.id, request.params.id);
      // Messages are only appended here, so array order is the order of arrival and no sort is
      // needed. With 150 messages and a limit of 100, the last 100 are returned and has_more is
      // true.
      const all = standIn.state.messages.filter((m) => m.conversation_id === conversation.id);
      // The latest messages, oldest first, as a chat shows them.
      return { messages: all.slice(-limit).map(publicMessage), has_more: all.length > limit };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/v1/client/conversations/:id/messages',
    async (request, reply) => {
      const { user } = await standIn.authenticate(request);
      const conversation = own(user.id, request.params.id);
      const body = parse(messageBody, request.body);
      const state = standIn.state;
      // Looked up before the status check, so a retry of a stored message succeeds even if the
      // conversation has closed since. The id needs to be unique only within its conversation.
      const earlier = state.messages.find(
        (m) =>
          m.conversation_id === conversation.id && m.client_message_id === body.client_message_id,
      );
      // A retry of the same message is stored once and answered as the first time.
      if (earlier) return reply.code(201).send(publicMessage(earlier));
      if (conversation.status !== 'ACTIVE') {
        throw new HttpError(
          409,
          'CONVERSATION_CLOSED',
          'Bu söhbət bağlanıb. Yeni söhbət başladın.',
        );
      }
      const message: ChatMessage = {
        id: newId('msg'),
        conversation_id: conversation.id,
        kind: 'CLIENT_TEXT',
        status: 'SENT',
        content: body.content,
        language: body.language ?? null,
        client_message_id: body.client_message_id,
        created_at: iso(standIn.now()),
      };
      state.messages.push(message);
      // Moves the conversation to the top of the list, and makes it the one a new session resumes.
      conversation.updated_at = message.created_at;
      // The request does not wait for the answer; the client finds it by reading the messages
      // again. The callback keeps the state object of this request, so a late answer goes where
      // its question is stored even if standIn.state was replaced.
      standIn.scheduler.after(standIn.options.aiReplyDelayMs, () =>
        answer(state, conversation, message),
      );
      return reply.code(201).send(publicMessage(message));
    },
  );

  function answer(state: StandIn['state'], conversation: Conversation, question: ChatMessage) {
    // Counted per conversation and when the answer is made, not when the question arrives.
    conversation.ai_answers += 1;
    const n = conversation.ai_answers;
    const every = standIn.options.specialistEvery;
    // With a setting of 4, answers 4, 8 and 12 come from the specialist; 0 or less turns these
    // off.
    const specialist = every > 0 && n % every === 0;
    const texts = specialist ? SPECIALIST_ANSWERS : AI_ANSWERS;
    const at = iso(standIn.now());
    // This is the stored object itself, so the client's message changes from SENT to DELIVERED in
    // later reads.
    question.status = 'DELIVERED';
    // A null client_message_id can never match the retry lookup, which compares with a non-empty
    // string.
    state.messages.push({
      id: newId('msg'),
      conversation_id: conversation.id,
      kind: specialist ? 'PSYCHOLOGIST_TEXT' : 'AI_APPROVED',
      status: 'DELIVERED',
      content: texts[(n - 1) % texts.length],
      language: question.language,
      client_message_id: null,
      created_at: at,
    });
    conversation.updated_at = at;
  }
}
