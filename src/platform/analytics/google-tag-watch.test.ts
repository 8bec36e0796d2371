import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOOGLE_TAG_TIMEOUT_MS, watchGoogleTag, type GoogleTagEvents } from './google-tag-watch';

const TAG = 'https://www.googletagmanager.com/gtag/js?l=dataLayer&id=G-7QK2M9XW4R';

function recorder() {
  const seen: string[] = [];
  const events: GoogleTagEvents = {
    inserted: (address) => seen.push(`inserted ${address}`),
    loaded: (address) => seen.push(`loaded ${address}`),
    failed: (reason, address) => seen.push(`failed ${reason} ${address}`),
  };
  return { seen, events };
}

function insertScript(src: string): HTMLScriptElement {
  const script = document.createElement('script');
  script.src = src;
  document.head.appendChild(script);
  return script;
}

/** Mutation observers report in a microtask. */
const observed = () => Promise.resolve();

let stop: () => void = () => undefined;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  stop();
  vi.useRealTimers();
  document.head.replaceChildren();
});

describe('watchGoogleTag', () => {
  it('tells of the tag inserted into the head and loaded, and nothing more', async () => {
    const { seen, events } = recorder();
    stop = watchGoogleTag(events);
    insertScript('https://127.0.0.1/other.js');
    const script = insertScript(TAG);
    await observed();
    script.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(GOOGLE_TAG_TIMEOUT_MS * 2);
    expect(seen).toEqual([`inserted ${TAG}`, `loaded ${TAG}`]);
  });

  it('tells of a failed load once, and no time-out after it', async () => {
    const { seen, events } = recorder();
    stop = watchGoogleTag(events);
    const script = insertScript(TAG);
    await observed();
    script.dispatchEvent(new Event('error'));
    script.dispatchEvent(new Event('error'));
    vi.advanceTimersByTime(GOOGLE_TAG_TIMEOUT_MS);
    expect(seen).toEqual([`inserted ${TAG}`, `failed error ${TAG}`]);
  });

  it.each([
    ['hangs', true, `failed timeout ${TAG}`],
    ['is never inserted', false, 'failed timeout undefined'],
  ])('gives up on a tag that %s', async (_case, insert, failure) => {
    const { seen, events } = recorder();
    stop = watchGoogleTag(events);
    if (insert) insertScript(TAG);
    await observed();
    vi.advanceTimersByTime(GOOGLE_TAG_TIMEOUT_MS - 1);
    expect(seen.filter((line) => line.startsWith('failed'))).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen.at(-1)).toBe(failure);
    // It loading after all changes nothing.
    document.head.querySelector('script')?.dispatchEvent(new Event('load'));
    expect(seen.at(-1)).toBe(failure);
  });

  it('follows a tag that was already there', () => {
    const script = insertScript(TAG);
    const { seen, events } = recorder();
    stop = watchGoogleTag(events);
    script.dispatchEvent(new Event('error'));
    expect(seen).toEqual([`inserted ${TAG}`, `failed error ${TAG}`]);
  });

  it('tells nothing once stopped', async () => {
    const { seen, events } = recorder();
    watchGoogleTag(events)();
    insertScript(TAG);
    await observed();
    vi.advanceTimersByTime(GOOGLE_TAG_TIMEOUT_MS);
    expect(seen).toEqual([]);
  });
});
