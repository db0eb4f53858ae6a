// The AI chat as one state and the events that move it; the hook runs the requests and the
// storage, and every change it makes goes through here.
import { friendlyChatError, LOCAL_FAILED, LOCAL_SENDING, LOCAL_SENT, messageSource } from '../services/chatMessages';
import type { ChatErrorClass, ChatMessage, Conversation } from '../services/conversations';
import { failureKind, isApiError } from '../services/http';
import { mergeMessages } from '../services/messageMerge';
import { isListed, type OutboxItem } from './aiOutbox';

export type OfflineReason = 'timeout' | 'server' | 'unreadable';

/** What the error banner says: its class, and why an "offline" one was not the connection. */
export type ChatFailure = { errorClass: ChatErrorClass; reason: OfflineReason | null };

/** The course of a send: on its way, or on its way with its lost answer looked for. */
export type SendStatus = 'idle' | 'sending' | 'checking';

/** The one word for what the chat is doing, the most pressing first. */
export type AiChatStatus = 'loading' | 'sending' | 'checking' | 'failed' | 'answering' | 'ready';

export type AiChatState = {
  activeId: string | null;
  messages: ChatMessage[];
  /** Sent, and not yet in the backend's list: still drawn as the user's bubble. */
  sent: OutboxItem[];
  /** The one message on its way, or the last one that failed to go. */
  pending: OutboxItem | null;
  composer: string;
  history: Conversation[];
  /** The whole-screen loader: the first load, a new conversation, one chosen from the history. */
  loading: boolean;
  refreshing: boolean;
  /** A send can run while a new conversation loads, or while a refresh fails beside it. */
  send: SendStatus;
  failure: ChatFailure | null;
  menuOpen: boolean;
  historyOpen: boolean;
  voiceShown: boolean;
  /** Grows each time the list should scroll to its end. */
  scrollRequest: number;
  /** The user whose draft and outbox were read; the draft is written only after that. */
  restoredFor: string | null;
  /** The answer awaited since a send began, by its number; null when none is. */
  wait: number | null;
  /** How many waits have begun; the newest has this number. */
  waits: number;
  /** The wait ran out during the send still going, which then starts no other. */
  gaveUp: boolean;
};

export type AiChatEvent =
  | { type: 'loadStarted'; silent: boolean }
  | { type: 'conversationChosen'; id: string }
  /** `from` is the conversation the load was for: an answer for another one changes nothing. */
  | { type: 'listLoaded'; from: string | null; messages: ChatMessage[] }
  | { type: 'loadFailed'; from: string | null; failure: ChatFailure }
  | { type: 'loadsSettled' }
  | { type: 'refreshStarted' }
  | { type: 'restored'; userId: string; draft: string | null; item: OutboxItem | null }
  | { type: 'composerChanged'; text: string }
  | { type: 'sendStarted'; item: OutboxItem }
  | { type: 'sendSucceeded'; item: OutboxItem }
  | { type: 'checkStarted' }
  | { type: 'checkEnded' }
  | { type: 'sendFailed'; item: OutboxItem; failure: ChatFailure }
  | { type: 'sendEnded' }
  | { type: 'answerWaitEnded'; wait: number }
  | { type: 'newConversationAsked' }
  | { type: 'newConversationMade'; id: string }
  | { type: 'actionFailed' }
  | { type: 'newConversationSettled' }
  | { type: 'menuShown'; open: boolean }
  | { type: 'historyShown'; conversations: Conversation[] }
  | { type: 'historyClosed' }
  | { type: 'historyChosen' }
  | { type: 'voiceShown'; open: boolean };

export const initialAiChat = (activeId: string | null): AiChatState => ({
  activeId,
  messages: [],
  sent: [],
  pending: null,
  composer: '',
  history: [],
  loading: true,
  refreshing: false,
  send: 'idle',
  failure: null,
  menuOpen: false,
  historyOpen: false,
  voiceShown: false,
  scrollRequest: 0,
  restoredFor: null,
  wait: null,
  waits: 0,
  gaveUp: false,
});

/** The reason behind a failure the chat files as "offline", when it is not the connection. */
function offlineReason(e: unknown): OfflineReason | null {
  const kind = failureKind(e);
  return kind === 'timeout' || kind === 'server' || kind === 'unreadable' ? kind : null;
}

/** How the banner names a failure; one that is neither a refusal nor a known fault is `unknownAs`. */
export function chatFailure(e: unknown, unknownAs: ChatErrorClass): ChatFailure {
  const reason = offlineReason(e);
  const errorClass = isApiError(e) ? friendlyChatError(e.code) : reason ? 'offline' : unknownAs;
  return { errorClass, reason };
}

function timeOf(conversation: Conversation): number {
  const text = conversation.updated_at || conversation.created_at;
  return text ? Date.parse(text) : NaN;
}

/** Newest first; a conversation without a readable time ties with every other. */
export function sortHistory(conversations: Conversation[]): Conversation[] {
  return [...conversations].sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    return Number.isNaN(ta) || Number.isNaN(tb) ? 0 : tb - ta;
  });
}

/** Only fields that differ make a new state, so an event that changes nothing draws nothing. */
function patch(state: AiChatState, change: Partial<AiChatState>): AiChatState {
  for (const key of Object.keys(change) as (keyof AiChatState)[]) {
    if (!Object.is(state[key], change[key])) return { ...state, ...change };
  }
  return state;
}

/** A new list for the shown conversation, and what it settles: sent bubbles and a failed send. */
function listed(state: AiChatState, loaded: ChatMessage[]): AiChatState {
  const messages = mergeMessages(state.messages, loaded);
  const changed = messages !== state.messages;
  const sent = state.sent.filter((item) => !isListed(messages, item));
  const next = patch(state, {
    messages,
    scrollRequest: changed && messages.length > 0 ? state.scrollRequest + 1 : state.scrollRequest,
    sent: sent.length === state.sent.length ? state.sent : sent,
  });
  // A failed send the backend lists after all (its answer was lost) is done: the banner and
  // the composer text it left go. A send on its way is left alone, unless it is being checked.
  const held = state.pending;
  if (!held || state.send === 'sending' || !isListed(messages, held)) return next;
  const composer = state.composer.trim() === held.content ? '' : state.composer;
  return { ...next, pending: null, failure: null, composer };
}

function step(state: AiChatState, event: AiChatEvent): AiChatState {
  switch (event.type) {
    case 'loadStarted':
      return event.silent ? state : patch(state, { failure: null });
    case 'conversationChosen':
      return patch(state, { activeId: event.id });
    case 'listLoaded':
      return state.activeId === event.from ? listed(state, event.messages) : state;
    case 'loadFailed':
      return state.activeId === event.from ? patch(state, { failure: event.failure }) : state;
    case 'loadsSettled':
      return patch(state, { loading: false, refreshing: false });
    case 'refreshStarted':
      return patch(state, { refreshing: true });
    case 'restored': {
      const composer = event.draft || state.composer;
      if (!event.item) return patch(state, { composer, restoredFor: event.userId });
      return patch(state, {
        pending: event.item,
        composer: composer === '' ? event.item.content : composer,
        restoredFor: event.userId,
      });
    }
    case 'composerChanged':
      return patch(state, { composer: event.text });
    case 'sendStarted':
      return {
        ...state,
        send: 'sending',
        failure: null,
        pending: event.item,
        scrollRequest: state.scrollRequest + 1,
      };
    case 'sendSucceeded': {
      const id = event.item.clientMessageId;
      const sent = [...state.sent.filter((s) => s.clientMessageId !== id), event.item];
      return { ...state, sent, composer: '', pending: null };
    }
    case 'checkStarted':
      return patch(state, { send: 'checking' });
    case 'checkEnded':
      return patch(state, { send: 'sending' });
    case 'sendFailed':
      // A list that came meanwhile may have found the message stored after all.
      return state.pending?.clientMessageId === event.item.clientMessageId
        ? { ...state, failure: event.failure }
        : state;
    case 'sendEnded':
      return patch(state, { send: 'idle' });
    case 'answerWaitEnded':
      return state.wait === event.wait ? { ...state, wait: null, gaveUp: true } : state;
    case 'newConversationAsked':
      return patch(state, { menuOpen: false, loading: true });
    case 'newConversationMade':
      return { ...state, activeId: event.id, messages: [], failure: null };
    case 'actionFailed':
      return { ...state, failure: { errorClass: 'generic', reason: null } };
    case 'newConversationSettled':
      return patch(state, { loading: false });
    case 'menuShown':
      return patch(state, { menuOpen: event.open });
    case 'historyShown':
      return { ...state, history: sortHistory(event.conversations), historyOpen: true };
    case 'historyClosed':
      return patch(state, { historyOpen: false });
    case 'historyChosen':
      return patch(state, { historyOpen: false, loading: true });
    case 'voiceShown':
      return patch(state, { voiceShown: event.open });
  }
}

const lastFromClient = (messages: ChatMessage[]): boolean => {
  const newest = messages[messages.length - 1];
  return newest !== undefined && messageSource(newest) === 'user';
};

/**
 * The answer is awaited from a send until an answer follows the client's message, something
 * fails, or the wait runs out.
 */
function withAnswerWait(state: AiChatState): AiChatState {
  const sending = state.send !== 'idle';
  const failed = state.failure !== null;
  const gaveUp = state.gaveUp && sending;
  let { wait, waits } = state;
  if (sending && wait === null && !failed && !gaveUp) wait = waits += 1;
  else if (wait !== null && (failed || (!sending && !lastFromClient(state.messages)))) wait = null;
  return patch(state, { gaveUp, wait, waits });
}

export function aiChatReducer(state: AiChatState, event: AiChatEvent): AiChatState {
  const next = step(state, event);
  return next === state ? state : withAnswerWait(next);
}

export function statusOf(state: AiChatState): AiChatStatus {
  if (state.loading) return 'loading';
  if (state.send !== 'idle') return state.send;
  if (state.failure) return 'failed';
  return state.wait !== null ? 'answering' : 'ready';
}

/** What the screen reads: the state's fields, and the flags it draws from. */
export function viewOf(state: AiChatState) {
  const { failure } = state;
  return {
    status: statusOf(state),
    activeId: state.activeId,
    messages: state.messages,
    history: state.history,
    composer: state.composer,
    loading: state.loading,
    refreshing: state.refreshing,
    sending: state.send !== 'idle',
    checking: state.send === 'checking',
    pending: state.pending,
    errorClass: failure?.errorClass ?? null,
    errorReason: failure?.errorClass === 'offline' ? failure.reason : null,
    menuOpen: state.menuOpen,
    historyOpen: state.historyOpen,
    voiceShown: state.voiceShown,
    scrollRequest: state.scrollRequest,
  };
}

const localBubble = (item: OutboxItem, status: string): ChatMessage => ({
  id: `local-${item.clientMessageId}`,
  kind: '',
  status,
  content: item.content,
  client_message_id: item.clientMessageId,
});

/** The backend's list, then the client's own messages it does not hold yet. */
export function bubblesOf({
  activeId,
  messages,
  pending,
  sending,
  sent,
}: Pick<AiChatState, 'activeId' | 'messages' | 'pending' | 'sent'> & {
  sending: boolean;
}): ChatMessage[] {
  const locals: ChatMessage[] = sent
    .filter((item) => item.conversationId === activeId && !isListed(messages, item))
    .map((item) => localBubble(item, LOCAL_SENT));
  if (pending && pending.conversationId === activeId && !isListed(messages, pending)) {
    locals.push(localBubble(pending, sending ? LOCAL_SENDING : LOCAL_FAILED));
  }
  return locals.length === 0 ? messages : [...messages, ...locals];
}
