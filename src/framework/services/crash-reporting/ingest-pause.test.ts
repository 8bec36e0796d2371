/*
 * Runs `pauseUntil` over a table of ingest answers, each with the time it should yield, or null
 * for no pause.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PAUSE_MS, pauseUntil } from './ingest-pause';

/**
 * A fixed noon in UTC makes the HTTP dates in the table exact: 12:02 is 120 000 ms ahead, and
 * 11:00 lies in the past and is raised to this time.
 */
const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
const answer = (status: number, retryAfter: string | null = null, rateLimits: string | null = null) => ({
  status,
  retryAfter,
  rateLimits,
});

describe('pauseUntil', () => {
  // Limits that name only other categories are skipped, so `60:transaction;session:key` on a 429
  // leaves `Retry-After: 5` to decide. Of several that apply the longest wins: 30 s and 90 s give
  // 90 s.
  it.each([
    ['a plain success', answer(200), null],
    ['a refusal for good', answer(413), null],
    ['a failure that names no wait', answer(500), null],
    ['429 alone', answer(429), NOW + DEFAULT_PAUSE_MS],
    ['429 with seconds', answer(429, '60'), NOW + 60_000],
    ['429 with a date', answer(429, 'Wed, 01 Jan 2025 12:02:00 GMT'), NOW + 120_000],
    ['429 with a date gone by', answer(429, 'Wed, 01 Jan 2025 11:00:00 GMT'), NOW],
    ['429 with nonsense', answer(429, 'soon'), NOW + DEFAULT_PAUSE_MS],
    ['503 with seconds', answer(503, '30'), NOW + 30_000],
    ['a Retry-After on a success', answer(200, '30'), null],
    ['the ingest’s limit for errors', answer(429, '10', '60:error;transaction:key'), NOW + 60_000],
    ['the ingest’s limit for everything', answer(200, null, '120::organization'), NOW + 120_000],
    ['the longest of several limits', answer(429, null, '30:error:key, 90:default;error:organization'), NOW + 90_000],
    ['a limit for other kinds only, on a 429', answer(429, '5', '60:transaction;session:key'), NOW + 5_000],
    ['a limit for other kinds only, on a success', answer(200, null, '60:transaction:key'), null],
    ['a malformed limit', answer(429, null, 'x:error'), NOW + DEFAULT_PAUSE_MS],
  ])('%s', (_case, given, expected) => {
    expect(pauseUntil(given, NOW)).toBe(expected);
  });
});
