/** Where Google's tag (gtag.js) is loaded from; Firebase Analytics inserts it with its query. */
const GOOGLE_TAG_ADDRESS = 'https://www.googletagmanager.com/gtag/js';

/** How long the tag may take, from the start of the watch, before it counts as not coming. */
export const GOOGLE_TAG_TIMEOUT_MS = 30_000;

type GoogleTagFailure = 'error' | 'timeout';

export interface GoogleTagEvents {
  /** The tag's script element has entered the page (its address). */
  inserted?(address: string): void;
  loaded?(address: string): void;
  /**
   * It could not be fetched or run ("error": offline, blocked, refused) or has
   * not loaded in time ("timeout": hanging, or never inserted). Told at most once.
   */
  failed(reason: GoogleTagFailure, address: string | undefined): void;
}

export interface GoogleTagWatchOptions {
  document?: Document;
  timeoutMs?: number;
}

const isGoogleTag = (node: Node): node is HTMLScriptElement =>
  node.nodeName === 'SCRIPT' && (node as HTMLScriptElement).src.startsWith(GOOGLE_TAG_ADDRESS);

/**
 * Follows the loading of Google's tag, which a library inserts into the
 * page's head: nothing else tells the app that it failed. Returns what
 * ends the watch.
 */
export function watchGoogleTag(events: GoogleTagEvents, options: GoogleTagWatchOptions = {}): () => void {
  const page = options.document ?? document;
  const head = page.head;
  let settled = false;
  let address: string | undefined;
  const settle = (outcome: 'loaded' | GoogleTagFailure) => {
    if (settled) return;
    settled = true;
    stop();
    if (outcome === 'loaded') events.loaded?.(address!);
    else events.failed(outcome, address);
  };
  const follow = (script: HTMLScriptElement) => {
    observer.disconnect();
    address = script.src;
    script.addEventListener('load', () => settle('loaded'), { once: true });
    script.addEventListener('error', () => settle('error'), { once: true });
    events.inserted?.(address);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (isGoogleTag(node)) return follow(node);
      }
    }
  });
  const timer = setTimeout(() => settle('timeout'), options.timeoutMs ?? GOOGLE_TAG_TIMEOUT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  const present = Array.from(head.getElementsByTagName('script')).find(isGoogleTag);
  if (present) follow(present);
  else observer.observe(head, { childList: true });
  return () => {
    settled = true;
    stop();
  };
}
