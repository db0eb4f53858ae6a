import { useSession } from '../state/session';
import { chatTrace, tokenStatus } from '../state/trace';
import { ApiError, decode, errorFromResponse, send, type RequestInit } from './http';

export const CHAT_REQUEST_TIMEOUT_MS = 30000;

type ChatOptions = Pick<RequestInit, 'method' | 'body'>;

async function attempt<T>(path: string, token: string, options: ChatOptions, retry: boolean): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  // React Native has no AbortSignal.timeout; the timer is cleared as soon as headers arrive.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, CHAT_REQUEST_TIMEOUT_MS);

  chatTrace('token_status', { status: tokenStatus(token), retry });
  chatTrace('request_started', { endpoint: path, retry });

  let response: Response;
  try {
    response = await send('chat', path, { ...options, signal: controller.signal }, token);
  } catch (e) {
    clearTimeout(timer);
    if (timedOut) {
      chatTrace('request_aborted', { endpoint: path, reason: 'timeout' });
      throw new ApiError(0, 'request_timeout', 'Sorğunun vaxtı bitdi.');
    }
    chatTrace('request_failed', { endpoint: path, reason: 'network' });
    chatTrace('network_status', { status: 'offline' });
    throw e instanceof ApiError ? e : new ApiError(0, 'network_error', 'İnternet bağlantısını yoxlayın.');
  }
  clearTimeout(timer);
  chatTrace('http_status', { endpoint: path, status: response.status, retry });

  if (response.status === 401 && !retry) {
    const fresh = await useSession.getState().refreshAccessToken();
    return attempt<T>(path, fresh, options, true);
  }
  if (!response.ok) {
    const error = await errorFromResponse('chat', response);
    chatTrace('request_failed', { endpoint: path, status: response.status, code: error.code });
    throw error;
  }
  chatTrace('network_status', { status: 'online' });
  chatTrace('first_response_received', { endpoint: path, status: response.status });
  return decode<T>('chat', response);
}

/** The chat row: a 30 s limit on the headers, one refresh and repeat on 401, trace lines. */
export function authorizedRequest<T = unknown>(
  path: string,
  accessToken: string,
  options: ChatOptions = {},
): Promise<T> {
  return attempt<T>(path, accessToken, options, false);
}
