import type { PostAnswer } from '../../../platform/outbox';

/** How long to leave the ingest alone after a 429 that says nothing of how long. */
export const DEFAULT_PAUSE_MS = 60_000;

/** The categories of the reports sent (error events and the client reports about them). */
const OUR_CATEGORIES = new Set(['error', 'default', 'internal']);

/**
 * Until when (milliseconds since the epoch) the ingest asks to be left
 * alone, or null. Its own rate-limit header wins (each limit is
 * "seconds:categories:scope...", no categories meaning all of them); else a
 * `Retry-After` (seconds or an HTTP date) on a 429 or a 5xx answer; a 429
 * without either asks for a minute.
 */
export function pauseUntil(answer: PostAnswer, now: number): number | null {
  if (answer.rateLimits) {
    let until: number | null = null;
    for (const limit of answer.rateLimits.split(',')) {
      const [seconds = '', categories = ''] = limit.trim().split(':');
      const delay = Number(seconds);
      if (seconds.trim() === '' || !Number.isFinite(delay) || delay < 0) continue;
      const named = categories.split(';').filter((category) => category !== '');
      if (named.length > 0 && !named.some((category) => OUR_CATEGORIES.has(category))) continue;
      until = Math.max(until ?? now, now + delay * 1000);
    }
    if (until !== null) return until;
  }
  const limited = answer.status === 429;
  if (limited || answer.status >= 500) {
    const asked = retryAfter(answer.retryAfter, now);
    if (asked !== null) return asked;
  }
  return limited ? now + DEFAULT_PAUSE_MS : null;
}

/** A `Retry-After` value as a time, or null when it is missing or not readable. */
function retryAfter(value: string | null, now: number): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return now + Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? null : Math.max(date, now);
}
