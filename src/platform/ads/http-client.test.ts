import { describe, expect, it } from 'vitest';
import { BodyTooLargeError, FetchHttpClient } from './http-client';

const client = (response: () => Response) => new FetchHttpClient(async () => response());

describe('FetchHttpClient', () => {
  it('answers status, content type and body', async () => {
    const answer = await client(
      () => new Response('{"a":1}', { status: 503, headers: { 'Content-Type': 'application/json' } }),
    ).get('https://x.example/', {
      maxBodyBytes: 100,
    });
    expect(answer.status).toBe(503);
    expect(answer.contentType).toBe('application/json');
    expect(new TextDecoder().decode(answer.body)).toBe('{"a":1}');
  });

  it.each<{ case: string; headers: Record<string, string>; body: string }>([
    { case: 'a declared length over the limit', headers: { 'Content-Length': '101' }, body: 'x'.repeat(101) },
    { case: 'a streamed body over the limit', headers: {}, body: 'x'.repeat(101) },
  ])('refuses $case', async ({ headers, body }) => {
    const stream = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(body));
        controller.close();
      },
    });
    await expect(
      client(() => new Response(stream, { headers })).get('https://x.example/', { maxBodyBytes: 100 }),
    ).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it('accepts a body of exactly the limit', async () => {
    const answer = await client(() => new Response('x'.repeat(100))).get('https://x.example/', { maxBodyBytes: 100 });
    expect(answer.body).toHaveLength(100);
  });
});
