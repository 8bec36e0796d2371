/** Posts a text body and tells the answer's status; rejects when no answer came (no network). */
export type TextPoster = (url: string, body: string) => Promise<{ readonly status: number }>;

/**
 * Through fetch, as a simple cross-origin request (text/plain, no
 * credentials): no preflight, and nothing of the answer but its status
 * matters, so neither its caching headers nor its body are read.
 */
export const fetchTextPoster: TextPoster = async (url, body) => {
  const response = await fetch(url, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    credentials: 'omit',
    cache: 'no-store',
  });
  void response.body?.cancel();
  return { status: response.status };
};
