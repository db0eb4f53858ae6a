/*
 * Builds one thread and its four messages, joined by the thread id. The psychologist's id comes in
 * as an argument and becomes the sender of their messages, while the thread row uses the fixed id;
 * seed passes the id of the first psychologist, which is the same value.
 */
import type { State, ThreadMessage } from '../store';
import { DAY, HOUR, MIN, type Clock } from './clock';
import { ids } from './ids';

/** The demo's private thread with the psychologist: three read messages and one unread. */
export function psychologistThread(
  { ago }: Clock,
  psychologistId: string,
): Pick<State, 'threads' | 'threadMessages'> {
  // One flag sets both status and read_at, so the two cannot disagree: a read message was read
  // five minutes after delivery, an unread one has null. The client_message_id ends in the
  // sequence number, which keeps its length only for one-digit sequences.
  const threadMessage = (
    sequence: number,
    sender: 'client' | 'psychologist',
    content: string,
    at: number,
    read: boolean,
  ): ThreadMessage => ({
    id: `tmsg-demo-${sequence}`,
    thread_id: ids.thread,
    sender_id: sender === 'client' ? ids.demoUser : psychologistId,
    sender_type: sender,
    message_type: 'text',
    content,
    status: read ? 'read' : 'delivered',
    sequence_number: sequence,
    delivered_at: ago(at),
    read_at: read ? ago(at - 5 * MIN) : null,
    created_at: ago(at),
    client_message_id:
      sender === 'client' ? `00000000-0000-4000-9000-00000000000${sequence}` : null,
  });
  // next_sequence has to stay one above the highest sequence_number below: four messages give 5,
  // and a fifth one here would need 6.
  return {
    threads: [
      {
        id: ids.thread,
        user_id: ids.demoUser,
        psychologist_id: ids.psychologist,
        next_sequence: 5,
      },
    ],
    threadMessages: [
      threadMessage(
        1,
        'psychologist',
        'Salam, Aysel! Görüşlər arasında sualınız olsa, buraya yaza bilərsiniz.',
        6 * DAY,
        true,
      ),
      threadMessage(
        2,
        'client',
        'Salam! Təşəkkür edirəm, nəfəs məşqlərini sınayıram.',
        5 * DAY,
        true,
      ),
      threadMessage(
        3,
        'psychologist',
        'Çox yaxşı. Hər məşqdən sonra gündəliyə qısa qeyd etməyi unutmayın.',
        5 * DAY - HOUR,
        true,
      ),
      threadMessage(
        4,
        'psychologist',
        'Növbəti görüşdən əvvəl hazırlıq formasını doldurmağı unutmayın.',
        3 * HOUR,
        false,
      ),
    ],
  };
}
