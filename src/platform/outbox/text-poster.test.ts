import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTextPoster } from './text-poster';

afterEach(() => vi.useRealTimers());

describe('fetchTextPoster', () => {
  it('posts the text as a simple request and reads the status and the headers asking for a pause', async () => {
    const seen: RequestInit[] = [];
    const post = fetchTextPoster(1000, async (_url, init) => {
      seen.push(init);
      return new Response('{}', { status: 429, headers: { 'Retry-After': '60', 'X-Sentry-Rate-Limits': '60:error' } });
    });
    expect(await post('https://ingest.example/api/1/envelope/', 'body')).toEqual({
      status: 429,
      retryAfter: '60',
      rateLimits: '60:error',
    });
    expect(seen[0]).toMatchObject({ method: 'POST', body: 'body', credentials: 'omit' });
  });

  it('gives up a post that gets no answer in time', async () => {
    vi.useFakeTimers();
    const hung = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal!.reason as Error)),
      );
    const answer = fetchTextPoster(15_000, hung)('https://ingest.example/', 'body');
    const settled = vi.fn();
    answer.catch(settled);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});
