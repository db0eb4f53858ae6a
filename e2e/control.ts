// A small client of the stand-in's /__control endpoints, for browser tests.
import type { FaultRule } from '../devserver/faults';
import type { LoggedRequest } from '../devserver/standIn';
import type {
  Appointment,
  ChatMessage,
  Consent,
  ConversationMemoryItem,
  DeletionRequest,
  Feedback,
  MemoryCandidate,
  MemoryItem,
  Preparation,
  SosIncident,
  Thread,
} from '../devserver/store';

export type { FaultRule };

type Json = Record<string, unknown>;

export type InspectedConversation = {
  id: string;
  status: string;
  title: string | null;
  created_at: string;
  updated_at: string;
};
/**
 * The intersection with Json keeps further fields readable as `unknown`, while the ones named here
 * are typed.
 */
export type InspectedEntry = Json & {
  id: string;
  title: string;
  content: string;
  shared: boolean;
  idempotency_key: string | null;
};
export type InspectedThreadMessage = Json & {
  id: string;
  sender_type: string;
  content: string;
  status: string;
  sequence_number: number;
  read_at: string | null;
  client_message_id: string | null;
};

export class Control {
  /**
   * Give the address without a trailing slash, as `/__control` is appended directly.
   */
  constructor(readonly baseUrl: string) {}

  private async call<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: unknown,
  ): Promise<T> {
    const response = await fetch(`${this.baseUrl}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body can be read once, so it is taken as text first: the error message quotes it, and
    // the success path parses the same string.
    const text = await response.text();
    if (!response.ok)
      throw new Error(`control ${method} ${path} answered ${response.status}: ${text}`);
    // `T` is a cast with no check at run time, and an empty body makes the parse throw.
    return JSON.parse(text) as T;
  }

  /**
   * Encoding matters for a `+` in the address, which a query string would otherwise turn into a
   * space: `a+b` becomes `?email=a%2Bb`.
   */
  private q = (email: string) => `?email=${encodeURIComponent(email)}`;

  /** Fresh demo data; also clears the fault rules and the request log. */
  reset = () => this.call<{ status: string }>('POST', '/reset');

  /**
   * The members are arrow functions so that `this` stays the Control instance; as ordinary methods
   * they would get the `faults` object and not find `call`.
   */
  readonly faults = {
    /** Replaces the rules; each applies to `times` matching requests (unlimited when left out). */
    set: (rules: FaultRule[]) => this.call<{ rules: FaultRule[] }>('POST', '/faults', rules),
    clear: () => this.call<{ rules: FaultRule[] }>('DELETE', '/faults'),
    list: async () => (await this.call<{ rules: FaultRule[] }>('GET', '/faults')).rules,
  };

  /** Replaces the active AI conversation's (or the thread's) messages with `count` numbered ones. */
  readonly fill = {
    conversation: (email: string, count: number) =>
      this.call<{ conversation_id: string; count: number }>('POST', '/conversations/fill', { email, count }),
    thread: (email: string, count: number) =>
      this.call<{ thread_id: string; count: number }>('POST', '/thread/fill', { email, count }),
  };

  readonly slots = {
    /** Someone else books the slot, so the app's booking meets SLOT_UNAVAILABLE. */
    take: (slotId: string) => this.call<Json>('POST', '/slots/take', { slot_id: slotId }),
  };

  /** Read-only views of what the stand-in stored. */
  readonly inspect = {
    /** Method, path (no query) and status of the API requests so far. */
    requests: async () =>
      (await this.call<{ requests: LoggedRequest[] }>('GET', '/requests')).requests,
    // Empties the log without the fresh data a reset brings, so a test can mark a point midway and
    // then look at what was requested after it.
    clearRequests: () => this.call<Json>('DELETE', '/requests'),
    conversations: async (email: string) =>
      (
        await this.call<{ conversations: InspectedConversation[] }>(
          'GET',
          `/conversations${this.q(email)}`,
        )
      ).conversations,
    /** Every message of a conversation, with its `client_message_id`. */
    messages: async (conversationId: string) =>
      (
        await this.call<{ messages: ChatMessage[] }>(
          'GET',
          `/conversations/${encodeURIComponent(conversationId)}/messages`,
        )
      ).messages,
    // No account is passed, so a test that expects an exact list depends on the reset before it.
    // The same goes for `sos`.
    feedback: async () => (await this.call<{ feedback: Feedback[] }>('GET', '/feedback')).feedback,
    memory: (email: string) =>
      this.call<{
        candidates: MemoryCandidate[];
        items: MemoryItem[];
        conversation_memory: ConversationMemoryItem[];
        consent: Consent | null;
        deletion_requests: DeletionRequest[];
      }>('GET', `/memory${this.q(email)}`),
    sos: async () => (await this.call<{ incidents: SosIncident[] }>('GET', '/sos')).incidents,
    journal: async (email: string) =>
      (await this.call<{ entries: InspectedEntry[] }>('GET', `/journal${this.q(email)}`)).entries,
    appointments: async (email: string) =>
      (await this.call<{ appointments: Appointment[] }>('GET', `/appointments${this.q(email)}`))
        .appointments,
    /** The preparation of an appointment with every saved version. */
    preparation: (appointmentId: string) =>
      this.call<Preparation>('GET', `/preparations/${encodeURIComponent(appointmentId)}`),
    // Returned whole rather than unwrapped like its neighbours, because callers may need the
    // thread as well as its messages.
    thread: (email: string) =>
      this.call<{ thread: Thread; messages: InspectedThreadMessage[] }>(
        'GET',
        `/thread${this.q(email)}`,
      ),
    sessions: async (email: string) =>
      (
        await this.call<{ sessions: { id: string; revoked: boolean; created_at: string }[] }>(
          'GET',
          `/sessions${this.q(email)}`,
        )
      ).sessions,
  };
}
