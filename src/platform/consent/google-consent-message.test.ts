/*
 * Plays both sides of the `googlefc` queue: the page, which pushes calls through the code under
 * test, and Google's script, which `googleScriptLoads` stands in for. The calls are made first,
 * the script arrives afterwards, and the spies show what ran and when.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserGoogleConsentMessage } from './google-consent-message';

type Entry = (() => void) | Record<string, () => void>;
interface Page {
  googlefc?: { callbackQueue?: Entry[] | { push(entry: Entry): unknown }; showRevocationMessage?: () => void };
}

/**
 * Only the `CONSENT_DATA_READY` key is run; an entry under another key would be passed over
 * silently.
 */
const run = (entry: Entry) => (typeof entry === 'function' ? entry() : entry.CONSENT_DATA_READY?.());

/** What Google's script does once it has loaded: run what was queued, then run each entry as it comes. */
function googleScriptLoads(page: Page) {
  const showRevocationMessage = vi.fn();
  // The queue has to be read before the next line replaces `googlefc`, or the waiting entries
  // would be lost.
  const queued = (page.googlefc?.callbackQueue ?? []) as Entry[];
  // Set before the queued entries run, because they look up `showRevocationMessage` on the page
  // only when called. From here `push` runs an entry at once instead of storing it.
  page.googlefc = { showRevocationMessage, callbackQueue: { push: run } };
  for (const entry of queued) run(entry);
  return showRevocationMessage;
}

describe("Google's consent message", () => {
  it("queues the page's calls until its script has loaded, as Google's queue pattern has it", () => {
    const page: Page = {};
    const message = browserGoogleConsentMessage(page);
    const ready = vi.fn();
    message.whenReady(ready);
    message.showAgain();
    expect(page.googlefc?.callbackQueue).toHaveLength(2);
    expect(ready).not.toHaveBeenCalled();

    const showRevocationMessage = googleScriptLoads(page);
    expect(ready).toHaveBeenCalledWith(true);
    expect(showRevocationMessage).toHaveBeenCalledTimes(1);
    // The revocation function now exists, so it is pushed itself and runs within the push: the
    // count goes from 1 to 2 without any waiting.
    message.showAgain();
    expect(showRevocationMessage).toHaveBeenCalledTimes(2);
  });

  it('keeps a queue another script made first, and says when the message cannot show again', () => {
    const earlier = vi.fn();
    const queue: Entry[] = [earlier];
    const ready = vi.fn();
    browserGoogleConsentMessage({ googlefc: { callbackQueue: queue } }).whenReady(ready);
    // The same array grew from one entry to two, so it was reused and not replaced.
    expect(queue).toHaveLength(2);
    // A script that runs the queue but has no revocation message.
    for (const entry of queue) run(entry);
    expect(earlier).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(false);
  });
});
