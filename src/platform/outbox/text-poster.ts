/** What an answer to a posted text says: its status and when the receiver asks to be posted to again. */
export interface PostAnswer {
  readonly status: number;
  /** The `Retry-After` header: seconds, or an HTTP date. */
  readonly retryAfter: string | null;
  /** Sentry's `X-Sentry-Rate-Limits` header. */
  readonly rateLimits: string | null;
}

/** Posts a text body and tells the answer; rejects when no answer came in time (no network, a hung connection). */
export type TextPoster = (url: string, body: string) => Promise<PostAnswer>;

/** How long a post may wait for its answer. */
const POST_TIMEOUT_MS = 15_000;

/**
 * Through fetch, as a simple cross-origin request (text/plain, no
 * credentials): no preflight. Of the answer only the status and the two
 * headers that ask for a pause are read (the receiver must expose them),
 * never its body. A post gets no answer after `timeoutMs` is given up.
 */
export function fetchTextPoster(
  timeoutMs = POST_TIMEOUT_MS,
  fetchFn: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
): TextPoster {
  return async (url, body) => {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new DOMException(`No answer within ${timeoutMs} ms`, 'TimeoutError')),
      timeoutMs,
    );
    try {
      const response = await fetchFn(url, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
      void response.body?.cancel().catch(() => undefined);
      return {
        status: response.status,
        retryAfter: response.headers.get('Retry-After'),
        rateLimits: response.headers.get('X-Sentry-Rate-Limits'),
      };
    } finally {
      clearTimeout(timer);
    }
  };
}
