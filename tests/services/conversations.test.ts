/*
 * Exercises the chat services against a fake backend, from finding or creating a conversation to
 * posting a message, along with the helpers that turn error codes and message kinds into labels. A
 * test registers replies with `on`, calls a service with the token, then reads the recorded
 * requests back to check paths, queries, headers and bodies. The session is reset and signed in
 * before each test, so no session state carries over. The id and classifying groups register no
 * replies and check return values only.
 */
import { friendlyChatError, isSupportMessage, LOCAL_FAILED, LOCAL_SENDING, messageSource, messageStatus } from '../../services/chatMessages';
import { createConversation, getOrCreateConversation, listConversations } from '../../services/conversations';
import { createClientMessageId, listMessages, sendMessage } from '../../services/messages';
import { ApiError } from '../../services/http';
import { MESSAGE_STATUS_NAMES, nameOf } from '../../i18n/codes';
import { messageStatusLabel } from '../../i18n/messageStatus';
import { LANGUAGES } from '../../i18n/locale';
import { resetSessionForTests, useSession } from '../../state/session';
import { apiError, json, on, requests, requestsTo } from '../support/fakeBackend';
import { makeToken } from '../support/fixtures';

const TOKEN = makeToken();
const LIST = '/api/v1/client/conversations';

const conv = (id: string, status = 'CLOSED') => ({ id, status, created_at: '2025-01-01T10:00:00Z' });

beforeEach(() => {
  resetSessionForTests();
  useSession.setState({ status: 'authenticated', accessToken: TOKEN });
});

describe('getOrCreateConversation', () => {
  it('takes the first ACTIVE conversation of the page without creating one', async () => {
    // Two ACTIVE entries sit behind a CLOSED one, so an answer of `b` shows both that closed ones
    // are skipped and that the first match wins.
    on('GET', LIST, json({ conversations: [conv('a'), conv('b', 'ACTIVE'), conv('c', 'ACTIVE')], has_more: false }));
    await expect(getOrCreateConversation(TOKEN)).resolves.toMatchObject({ id: 'b' });
    expect(requests.map((r) => `${r.method} ${r.fullPath}`)).toEqual([`GET ${LIST}?limit=20`]);
    expect(requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Odd items have status `active` in lower case and must not count: the match on ACTIVE is
  // case-sensitive.
  it.each([
    ['a full page without an ACTIVE one', Array.from({ length: 20 }, (_, i) => conv(`c${i}`, i % 2 ? 'active' : 'CLOSED'))],
    ['an empty page', []],
  ])('creates a conversation after %s', async (_, conversations) => {
    on('GET', LIST, json({ conversations, has_more: true }));
    on('POST', LIST, json({ id: 'new-1', status: 'ACTIVE' }, 201));
    await expect(getOrCreateConversation(TOKEN)).resolves.toEqual({
      id: 'new-1',
      status: 'ACTIVE',
      created_at: undefined,
      updated_at: undefined,
    });
    const post = requestsTo('POST', LIST);
    expect(post).toHaveLength(1);
    // The create call sends no body at all, and so no content type either.
    expect(post[0].rawBody).toBeUndefined();
    expect(post[0].headers['content-type']).toBeUndefined();
    // One GET and one POST. Although `has_more` is true, no second page is searched before a
    // conversation is created.
    expect(requests).toHaveLength(2);
  });

  it('creates nothing when the list fails', async () => {
    on('GET', LIST, apiError(500));
    await expect(getOrCreateConversation(TOKEN)).rejects.toMatchObject({ status: 500, code: 'server_error' });
    // A failed list must not be taken for an empty one, or each outage would leave the user with
    // one more conversation.
    expect(requestsTo('POST', LIST)).toHaveLength(0);
  });
});

describe('listing', () => {
  it('asks for a conversation page with its offset, and reads has_more', async () => {
    // An entry without an id and one that is not an object are dropped, while the rest of the page
    // is kept.
    on('GET', LIST, json({ conversations: [conv('a', 'ACTIVE'), { status: 'no id' }, 'junk'], has_more: true }));
    const page = await listConversations(TOKEN, 40);
    expect(requests[0].fullPath).toBe(`${LIST}?limit=20&offset=40`);
    expect(page.has_more).toBe(true);
    expect(page.conversations.map((c) => c.id)).toEqual(['a']);
    await listConversations(TOKEN);
    expect(requests[1].query.get('offset')).toBe('0');
  });

  it('lists messages in the backend order, keeping what a partial message has', async () => {
    // The three items test the repair of partial messages: a numeric id 7 becomes '7', a missing
    // kind or content becomes an empty string, and null is dropped.
    on('GET', `${LIST}/:id/messages`, json({ messages: [{ id: 'm1', kind: 'USER_TEXT', content: 'salam', created_at: 'x' }, { id: 7 }, null] }));
    const messages = await listMessages(TOKEN, 'c 1/x');
    // The id is percent-encoded, so its slash cannot add a path segment: `c 1/x` travels as
    // `c%201%2Fx`.
    expect(requests[0].fullPath).toBe(`${LIST}/c%201%2Fx/messages?limit=100`);
    expect(messages).toEqual([
      { id: 'm1', kind: 'USER_TEXT', status: undefined, content: 'salam', created_at: 'x' },
      { id: '7', kind: '', status: undefined, content: '', created_at: undefined },
    ]);
  });

  it.each([
    ['a list body', []],
    ['an object without messages', { items: [] }],
    ['messages that are not a list', { messages: 'none' }],
    ['null', null],
  ])('fails a message answer that is %s without crashing', async (_, body) => {
    on('GET', `${LIST}/:id/messages`, json(body));
    // Turning the rejection into a value lets two checks look at the same failure. Had the call
    // resolved, the value would be no Error and the first check would fail.
    const failure = await listMessages(TOKEN, 'c1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // ApiError is for refused requests. Here the reply itself succeeded and only its shape is
    // wrong, so callers can tell the two apart.
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it('fails a created conversation without an id', async () => {
    on('POST', LIST, json({ status: 'ACTIVE' }, 201));
    await expect(createConversation(TOKEN)).rejects.toThrow('invalid_response');
  });
});

describe('sendMessage', () => {
  it('posts the trimmed content in Azerbaijani with the given id, keys in order', async () => {
    on('POST', `${LIST}/:id/messages`, json({ id: 'm9' }, 201));
    await sendMessage(TOKEN, 'c1', '  söz \n', 'abc');
    const [post] = requests;
    expect(post.path).toBe(`${LIST}/c1/messages`);
    // Comparing the raw text pins the key order as well as the values, which a comparison of
    // parsed objects would not.
    expect(post.rawBody).toBe('{"content":"söz","language":"az","client_message_id":"abc"}');
    expect(post.headers['content-type']).toBe('application/json');
  });

  it('fails with the ApiError of a refused post', async () => {
    on('POST', `${LIST}/:id/messages`, apiError(429));
    await expect(sendMessage(TOKEN, 'c1', 'x', 'id')).rejects.toMatchObject({ code: 'rate_limit_exceeded' });
  });
});

describe('createClientMessageId', () => {
  it('has the version-4 form for any random source', () => {
    // A source such as Math.random stays below 1. The value 1 is included because scaling it by 16
    // gives 16, which is two hex digits and would break the form.
    for (const f of [0, 0.2, 0.5, 0.99999, 1]) {
      const id = createClientMessageId(() => f);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(id[14]).toBe('4');
    }
  });

  it('draws each digit independently', () => {
    let n = 0;
    // Draw n yields the digit n % 16. Draws 0 to 11 fill the first two groups, 12 to 14 follow the
    // fixed 4, draw 15 goes to the variant digit, and the count then wraps round to 0.
    const id = createClientMessageId(() => (n++ % 16) / 16);
    // The fixed "4" draws nothing; "y" keeps the two low bits of its draw (f -> b).
    expect(id).toBe('01234567-89ab-4cde-b012-3456789abcde');
  });
});

describe('classifying', () => {
  // Codes match by exact case, so the consent code counts only in capitals, and an unknown or
  // absent code falls back to `generic`.
  it.each([
    ['network_error', 'offline'],
    ['request_timeout', 'offline'],
    ['server_error', 'offline'],
    ['rate_limit_exceeded', 'rate_limit'],
    ['too_many_requests', 'rate_limit'],
    ['REQUIRED_CONSENT_MISSING', 'consent'],
    ['required_consent_missing', 'generic'],
    ['RATE_LIMITED', 'generic'],
    [undefined, 'generic'],
  ])('friendlyChatError(%s) is %s', (code, cls) => {
    expect(friendlyChatError(code)).toBe(cls);
  });

  // The kind alone decides the source, and an unrecognised one such as lower-case `ai_approved`
  // counts as the user's. Status changes the label only for user messages, where a missing one
  // reads like PENDING.
  it.each([
    [{ kind: 'AI_APPROVED', status: 'DELIVERED' }, 'ai', true, 'KELMO AI'],
    [{ kind: 'PSYCHOLOGIST_TEXT', status: 'DELIVERED' }, 'human_review', true, 'Psixoloq tərəfindən yoxlanılıb'],
    [{ kind: 'USER_TEXT', status: 'DELIVERED' }, 'user', false, 'Çatdırıldı'],
    [{ kind: 'USER_TEXT', status: 'PENDING' }, 'user', false, 'Göndərildi'],
    [{ kind: 'ai_approved' }, 'user', false, 'Göndərildi'],
  ])('%o is from %s', (message, source, support, label) => {
    expect(messageSource(message)).toBe(source);
    expect(isSupportMessage(message)).toBe(support);
    expect(messageStatusLabel(message, 'az')).toBe(label);
  });

  it('names every status line in every language, each with its own words', () => {
    const statuses = [
      { kind: 'PSYCHOLOGIST_TEXT' },
      { kind: 'AI_APPROVED' },
      { kind: 'USER_TEXT', status: LOCAL_SENDING },
      { kind: 'USER_TEXT', status: LOCAL_FAILED },
      { kind: 'USER_TEXT', status: 'DELIVERED' },
      { kind: 'USER_TEXT', status: 'PENDING' },
    ].map(messageStatus);
    expect(new Set(statuses).size).toBe(statuses.length);
    for (const language of LANGUAGES) {
      const names = statuses.map((status) => nameOf(MESSAGE_STATUS_NAMES, language, status));
      // A name equal to its status code would put a raw code on the screen, so none may match.
      expect(names.filter((name, i) => name === statuses[i])).toEqual([]);
      expect(new Set(names).size).toBe(names.length);
    }
  });
});
