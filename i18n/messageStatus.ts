import { messageStatus } from '../services/chatMessages';
import type { ChatMessage } from '../services/conversations';
import { MESSAGE_STATUS_NAMES, nameOf } from './codes';
import type { Language } from './locale';

/** The status text under an AI chat message, in a language. */
export function messageStatusLabel(message: Pick<ChatMessage, 'kind' | 'status'>, language: Language): string {
  return nameOf(MESSAGE_STATUS_NAMES, language, messageStatus(message));
}
