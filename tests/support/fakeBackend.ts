// A fake backend at the fetch boundary: handlers keyed by method and path, every request kept.
export type RecordedRequest = {
  method: string;
  url: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  /** Path with its query. */
  fullPath: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string | undefined;
};

export type Reply =
  | {
      status?: number;
      json?: unknown;
      text?: string;
      headers?: Record<string, string>;
      delayMs?: number;
      /** The headers arrive, then the body breaks off: reading it fails. */
      cut?: boolean;
    }
  | 'network-error'
  | 'hang';

type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

type Route = { method: string; pattern: RegExp; handler: Handler; times: number };

const routes: Route[] = [];
export const requests: RecordedRequest[] = [];
// The requests whose caller gave them up, as the other end of the wire would see it.
const abandoned = new Set<RecordedRequest>();

/** Whether the caller gave this request up (its signal was aborted). */
export const wasAborted = (req: RecordedRequest): boolean => abandoned.has(req);

/**
 * Named segments survive the escaping because a colon is not among the escaped characters.
 * '/journal/:id' becomes ^/journal/[^/]+$, which matches /journal/7 but not /journal/7/share. A
 * RegExp is used as given, with no anchors added.
 */
function toPattern(path: string | RegExp): RegExp {
  if (path instanceof RegExp) return path;
  // ":name" matches one path segment.
  const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[a-zA-Z_]+/g, '[^/]+');
  return new RegExp(`^${source}$`);
}

/** Adds a handler; later ones win, and `times` limits how often it answers. */
export function on(method: string, path: string | RegExp, reply: Reply | Handler, times = Infinity) {
  const handler: Handler = typeof reply === 'function' ? reply : () => reply;
  // Newest first, because the lookup takes the first match. With an older unlimited route and a
  // newer one with times 1, the first request gets the newer reply and the second falls back to
  // the older.
  routes.unshift({ method: method.toUpperCase(), pattern: toPattern(path), handler, times });
}

/**
 * Holds the requests to a route until the test answers: the returned function answers every
 * request held so far (and any later one, at once) with the reply.
 */
export function onHeld(method: string, path: string | RegExp, times = Infinity): (reply: Reply) => void {
  let answer: (reply: Reply) => void = () => undefined;
  const answered = new Promise<Reply>((resolve) => (answer = resolve));
  on(method, path, () => answered, times);
  return (reply) => answer(reply);
}

export const json = (value: unknown, status = 200): Reply => ({ status, json: value });
export const apiError = (status: number, code?: string, message?: string): Reply => ({
  status,
  json: { error: { code, message, request_id: 'req-1' } },
});

export function resetBackend() {
  routes.length = 0;
  requests.length = 0;
  abandoned.clear();
}

export const requestsTo = (method: string, path: string | RegExp) => {
  const pattern = toPattern(path);
  return requests.filter((r) => r.method === method.toUpperCase() && pattern.test(r.path));
};

function headerRecord(init?: RequestInit['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  // Headers lowercases names, so a recorded header is found under 'authorization', not
  // 'Authorization'.
  new Headers(init).forEach((value, key) => (out[key] = value));
  return out;
}

export const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
  const url = String(input);
  const parsed = new URL(url);
  const rawBody = typeof init.body === 'string' ? init.body : undefined;
  let body: unknown = rawBody;
  try {
    body = rawBody === undefined ? undefined : JSON.parse(rawBody);
  } catch {
    // kept as text
  }
  const req: RecordedRequest = {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    path: parsed.pathname,
    fullPath: parsed.pathname + parsed.search,
    query: parsed.searchParams,
    headers: headerRecord(init.headers),
    body,
    rawBody,
  };
  requests.push(req);
  const signal = init.signal;
  if (signal?.aborted) abandoned.add(req);
  signal?.addEventListener('abort', () => abandoned.add(req), { once: true });
  const route = routes.find((r) => r.method === req.method && r.pattern.test(parsed.pathname) && r.times > 0);
  const abortable = <T,>(promise: Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      if (signal?.aborted) return reject(new DOMException('Aborted', 'AbortError'));
      signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      promise.then(resolve, reject);
    });
  if (!route) {
    return new Response(JSON.stringify({ error: { code: 'not_found', message: 'Not found' } }), { status: 404 });
  }
  route.times -= 1;
  const reply = await abortable(Promise.resolve(route.handler(req)));
  if (reply === 'network-error') throw new TypeError('Network request failed');
  if (reply === 'hang') return abortable(new Promise<Response>(() => undefined));
  if (reply.delayMs) await abortable(new Promise((r) => setTimeout(r, reply.delayMs)));
  const status = reply.status ?? 200;
  const text = reply.text ?? (reply.json === undefined ? null : JSON.stringify(reply.json));
  const response = new Response(status === 204 ? null : text, { status, headers: reply.headers });
  if (reply.cut) {
    const broken = () => Promise.reject(new TypeError('terminated'));
    Object.defineProperty(response, 'text', { value: broken });
    Object.defineProperty(response, 'json', { value: broken });
  }
  return response;
};

