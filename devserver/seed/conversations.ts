/*
 * Builds two conversations and their messages as two flat lists, joined through conversation_id.
 * Times are given as ages before the seed's moment, so a smaller age means a later message. The
 * function reads nothing but the clock and the fixed ids, and seed copies both lists into the
 * state.
 */
import type { ChatMessage, State } from '../store';
import { DAY, HOUR, MIN, type Clock } from './clock';
import { ids } from './ids';

/** The demo's two AI conversations: a closed one and the active one with an AI and a specialist answer. */
export function conversations({ ago }: Clock): Pick<State, 'conversations' | 'messages'> {
  // Builds one delivered message; at is its age in milliseconds, not a timestamp. Only CLIENT_TEXT
  // gets a client_message_id, made from the last character of id padded to twelve digits:
  // msg-demo-3 ends in 000000000003. Other kinds get null.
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
  // The conversation rows are written by hand and have to agree with the messages below.
  // ai_answers is 2 for the active conversation because the specialist's answer counts beside the
  // approved AI one, and its updated_at, 2 days less 20 minutes ago, is the time of that last
  // answer. Adding a message there means adjusting both.
  return {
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
    messages: [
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
    ],
  };
}
