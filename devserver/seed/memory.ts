/*
 * Returns the four memory-related parts of the state as one literal, with times counted back from
 * the seed's moment. The records belong to client ids, not to the user ids that conversations and
 * journal entries use, so a lookup has to go through the user's client_id. The conversation
 * summaries also point to the two seeded conversations by their shared ids.
 */
import type { State } from '../store';
import { DAY, type Clock } from './clock';
import { ids } from './ids';

/** The demo's memory: candidates in each state, two items, two conversation summaries, and the consents. */
export function memory({
  ago,
}: Clock): Pick<State, 'memoryCandidates' | 'memoryItems' | 'conversationMemory' | 'consents'> {
  // The two pending candidates have a null reviewed_at, while the rejected one was reviewed a day
  // after it was created, 12 against 11 days ago. The items have a null source_candidate_id, so
  // none of them leads back to a candidate here. consents is a Map keyed by client id: the demo
  // client has granted consent, the solo client has a record that refuses it, and the switched-off
  // account has no entry, so get returns undefined for it.
  return {
    memoryCandidates: [
      {
        id: 'cand-demo-1',
        client_id: ids.demoClient,
        category: 'preference',
        proposed_content: 'Səhərlər nəfəs məşqlərini üstün tutur.',
        status: 'PENDING',
        created_at: ago(2 * DAY),
        reviewed_at: null,
      },
      {
        id: 'cand-demo-2',
        client_id: ids.demoClient,
        category: 'goal',
        proposed_content: 'İşdə gərginliyi azaltmaq istəyir.',
        status: 'PENDING',
        created_at: ago(2 * DAY),
        reviewed_at: null,
      },
      {
        id: 'cand-demo-3',
        client_id: ids.demoClient,
        category: 'fact',
        proposed_content: 'Hər gün iki fincan qəhvə içir.',
        status: 'REJECTED',
        created_at: ago(12 * DAY),
        reviewed_at: ago(11 * DAY),
      },
    ],
    memoryItems: [
      {
        id: 'mem-demo-1',
        client_id: ids.demoClient,
        category: 'goal',
        content: 'Yuxu rejimini yaxşılaşdırmaq istəyir.',
        is_active: true,
        source_candidate_id: null,
        created_at: ago(11 * DAY),
      },
      {
        id: 'mem-demo-2',
        client_id: ids.demoClient,
        category: 'context',
        content: 'İclaslardan əvvəl narahatlıq hiss edir.',
        is_active: true,
        source_candidate_id: null,
        created_at: ago(2 * DAY),
      },
    ],
    conversationMemory: [
      {
        id: 'cmem-demo-1',
        client_id: ids.demoClient,
        conversation_id: ids.activeConversation,
        topic: 'İş gərginliyi',
        summary: 'İclaslardan əvvəl yaranan narahatlıq və nəfəs məşqləri müzakirə olundu.',
        is_active: true,
        created_at: ago(2 * DAY),
      },
      {
        id: 'cmem-demo-2',
        client_id: ids.demoClient,
        conversation_id: ids.closedConversation,
        topic: 'Yuxu',
        summary: 'Gec yatmaq vərdişi və axşam rejimi haqqında danışıldı.',
        is_active: true,
        created_at: ago(12 * DAY),
      },
    ],
    consents: new Map([
      [
        ids.demoClient,
        { granted: true, purpose: 'LONG_TERM_MEMORY', version: '1', updated_at: ago(90 * DAY) },
      ],
      [
        ids.soloClient,
        { granted: false, purpose: 'LONG_TERM_MEMORY', version: '1', updated_at: ago(30 * DAY) },
      ],
    ]),
  };
}
