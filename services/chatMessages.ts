// How the chat's messages and failures are told apart for drawing: no requests, so the code that
// only sends and lists conversations (the sign-in's first one among it) does not carry it.
import type { ChatErrorClass, ChatMessage } from './conversations';

export function friendlyChatError(code?: string | null): ChatErrorClass {
  switch (code) {
    case 'network_error':
    case 'request_timeout':
    case 'server_error':
      return 'offline';
    case 'rate_limit_exceeded':
    case 'too_many_requests':
      return 'rate_limit';
    case 'REQUIRED_CONSENT_MISSING':
      return 'consent';
    default:
      return 'generic';
  }
}

/** Statuses of the client's own bubbles that the backend has not listed yet. */
export const LOCAL_SENDING = 'LOCAL_SENDING';
export const LOCAL_FAILED = 'LOCAL_FAILED';
export const LOCAL_SENT = 'LOCAL_SENT';

export function isSupportMessage(message: Pick<ChatMessage, 'kind'>): boolean {
  return message.kind === 'AI_APPROVED' || message.kind === 'PSYCHOLOGIST_TEXT';
}

export type MessageSource = 'ai' | 'human_review' | 'user';

export function messageSource(message: Pick<ChatMessage, 'kind'>): MessageSource {
  if (message.kind === 'AI_APPROVED') return 'ai';
  if (message.kind === 'PSYCHOLOGIST_TEXT') return 'human_review';
  return 'user';
}

/** What the status line under a message says; the view names it (i18n/codes). */
export type MessageStatus = 'reviewed' | 'ai' | 'sending' | 'failed' | 'delivered' | 'sent';

export function messageStatus(message: Pick<ChatMessage, 'kind' | 'status'>): MessageStatus {
  if (message.kind === 'PSYCHOLOGIST_TEXT') return 'reviewed';
  if (message.kind === 'AI_APPROVED') return 'ai';
  if (message.status === LOCAL_SENDING) return 'sending';
  if (message.status === LOCAL_FAILED) return 'failed';
  if (message.status === 'DELIVERED') return 'delivered';
  return 'sent';
}
