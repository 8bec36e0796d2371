/** What the app needs of HTTP: plain GET requests whose answer bodies are read up to a limit. */

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Answer body larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

export interface HttpGetOptions {
  readonly maxBodyBytes: number;
  /** Aborting it ends the request, its answer's body included, with the signal's reason. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  /**
   * Rejects on network failure, with `BodyTooLargeError` when the body
   * passes `maxBodyBytes`, and when `signal` is aborted.
   */
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

async function readLimited(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel();
    throw new BodyTooLargeError(limit);
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      throw new BodyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** HTTP through the browser's fetch; answers from other origins need CORS like any page request. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetcher: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, { maxBodyBytes, signal }: HttpGetOptions): Promise<HttpResponse> {
    const response = await this.fetcher(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal });
    const body = await readLimited(response, maxBodyBytes);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }
}
