import { attachPullGesture, PULL_LIMITS, type PullLimits } from './pull-gesture';

/** Marks the messages of the page bridge, among whatever else a page may post. */
export const BRIDGE_CHANNEL = 'in-app-web-view-bridge';

interface PageBridgeConfig {
  readonly channel: string;
  /** Follow the pull-down gesture and tell the web view of it. */
  readonly pull: boolean;
  readonly pullLimits: PullLimits;
}

/** What the bridge in a page tells the web view. */
export type BridgeMessage =
  | { readonly channel: string; readonly type: 'navigate'; readonly url: string; readonly replace: boolean }
  | { readonly channel: string; readonly type: 'pull' | 'release'; readonly distance: number };

/** The parts of the Navigation API used here (not yet in every DOM typing). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

/**
 * Runs inside an isolated page, before the page's own scripts: it offers
 * every navigation the page starts to the web view (which decides by its
 * rules and loads what is allowed) instead of letting the frame go, and
 * reports the pull-down gesture. It can only post messages; the web view
 * trusts nothing in them beyond a request that a link could make anyway.
 *
 * Shipped into the page as its source text, so it refers to nothing
 * outside itself and its arguments.
 */
function pageBridge(config: PageBridgeConfig, pullGesture: typeof attachPullGesture): void {
  const post = (message: Record<string, unknown>) =>
    window.parent.postMessage({ ...message, channel: config.channel }, '*');
  const offer = (url: string, replace: boolean) => post({ type: 'navigate', url, replace });

  // Links and forms are caught before they go anywhere, script addresses included (those
  // never reach the Navigation API).
  document.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
      const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!link || link.hasAttribute('download')) return;
      event.preventDefault();
      offer(link.href, false);
    },
    true,
  );

  document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      const method = form.method.toLowerCase();
      if (event.defaultPrevented || method === 'dialog') return;
      event.preventDefault();
      const action = form.action || document.baseURI;
      // A posted form cannot be sent from here: its address is offered, as a link's would be.
      if (method !== 'get' || /^javascript:/i.test(action)) {
        offer(action, false);
        return;
      }
      const target = new URL(action);
      const fields = new FormData(form, event.submitter);
      target.search = new URLSearchParams(
        [...fields].map(([key, field]) => [key, typeof field === 'string' ? field : field.name]),
      ).toString();
      offer(target.href, false);
    },
    true,
  );

  // Script location changes, meta refreshes and the like. A page of no origin cannot cancel a move
  // to another origin; it is offered all the same, and the view's own load takes the frame over.
  const navigation = (window as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener?.('navigate', (event) => {
    const navigate = event as NavigateEventLike;
    if (navigate.navigationType === 'reload' || navigate.navigationType === 'traverse') return;
    if (navigate.hashChange || navigate.downloadRequest !== null) return;
    if (navigate.cancelable) navigate.preventDefault();
    offer(navigate.destination.url, navigate.navigationType === 'replace');
  });

  if (config.pull) {
    pullGesture(
      document,
      {
        onPull: (distance) => post({ type: 'pull', distance }),
        onRelease: (distance) => post({ type: 'release', distance }),
      },
      config.pullLimits,
    );
  }
}

/** Reads a message posted to the app as one of the bridge's, or null. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== BRIDGE_CHANNEL) return null;
  if (message.type === 'navigate' && typeof message.url === 'string') {
    return { channel: BRIDGE_CHANNEL, type: 'navigate', url: message.url, replace: message.replace === true };
  }
  if ((message.type === 'pull' || message.type === 'release') && typeof message.distance === 'number') {
    return { channel: BRIDGE_CHANNEL, type: message.type, distance: message.distance };
  }
  return null;
}

const DOCTYPE = /^\s*<!doctype[^>]*>/i;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page's markup with the bridge in front of everything it holds, and
 * a base address so that its relative links and files resolve where the
 * page lives. After a doctype, which must stay first.
 */
export function bridgedPageHtml(html: string, pageUrl: string, pull: boolean): string {
  const config: PageBridgeConfig = { channel: BRIDGE_CHANNEL, pull, pullLimits: PULL_LIMITS };
  // "<" is escaped so that nothing in the values can close the script element.
  const call = `(${pageBridge.toString()})(${JSON.stringify(config)}, ${attachPullGesture.toString()});`.replace(
    /<\//g,
    '<\\/',
  );
  const head = `<base href="${escapeAttribute(pageUrl)}"><script>${call}</script>`;
  const doctype = DOCTYPE.exec(html)?.[0] ?? '';
  return doctype + head + html.slice(doctype.length);
}
