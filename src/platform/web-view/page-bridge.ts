import { attachPullGesture, PULL_LIMITS, type PullLimits } from './pull-gesture';

/** Marks the messages of the page bridge, among whatever else a page may post. */
export const BRIDGE_CHANNEL = 'in-app-web-view-bridge';

/** The `http-equiv` a page's refresh is renamed to, so that the bridge, not the browser, carries it out. */
export const BRIDGED_REFRESH = 'x-bridged-refresh';

interface PageBridgeConfig {
  readonly channel: string;
  /**
   * A secret of this load of the page: the web view takes a message for the
   * bridge's only when it carries it. The page's own scripts never see it.
   */
  readonly token: string;
  /** Follow the pull-down gesture and tell the web view of it. */
  readonly pull: boolean;
  readonly pullLimits: PullLimits;
  readonly refreshMark: string;
}

/** What the bridge in a page tells the web view. */
export type BridgeMessage =
  | {
      readonly type: 'navigate';
      readonly url: string;
      readonly replace: boolean;
      /** The page had a user activation (a tap, a key) when it asked. */
      readonly activated: boolean;
    }
  | { readonly type: 'pull' | 'release'; readonly distance: number }
  /** The page's document runs (its bridge first of all). */
  | { readonly type: 'ready' }
  /** The page's document is going away: when the view did not replace it, the page moved itself. */
  | { readonly type: 'leaving' };

/**
 * Runs inside an isolated page, before the page's own scripts: it offers
 * every navigation the page starts where it can be seen (links, forms, a
 * refresh) to the web view, which decides by its rules and loads what is
 * allowed, and reports the pull-down gesture. Each offer says whether the
 * page had a user activation, so that a page's script cannot act as a tap.
 *
 * What it relies on is taken before the page's scripts run, and its own
 * script element is removed, so that those scripts can neither read the
 * load's secret nor change how the bridge reads the activation.
 *
 * Shipped into the page as its source text, so it refers to nothing
 * outside itself and its arguments.
 */
function pageBridge(config: PageBridgeConfig, pullGesture: typeof attachPullGesture): void {
  const apply = Reflect.apply;
  /** A method as the platform defines it, to be applied to its receiver later. */
  const own = (holder: object, name: string) =>
    Object.getOwnPropertyDescriptor(holder, name) as { value?: Function; get?: Function } | undefined;
  const parentWindow = window.parent;
  // The app's window is of another origin: the page cannot replace its postMessage.
  const postMessage = (message: unknown) => parentWindow.postMessage(message, '*');
  const activation = (navigator as Navigator & { userActivation?: object }).userActivation;
  const activationType = (window as Window & { UserActivation?: { prototype: object } }).UserActivation;
  const readActive = activationType ? own(activationType.prototype, 'isActive')?.get : undefined;
  const closest = own(Element.prototype, 'closest')!.value!;
  const preventDefault = own(Event.prototype, 'preventDefault')!.value!;
  const submit = own(HTMLFormElement.prototype, 'submit')!.value!;
  document.currentScript?.remove();

  /** Whether a tap (or key) of the user's is recent; without the API, whether the event was the user's. */
  const activated = (trusted: boolean) =>
    activation && readActive ? apply(readActive, activation, []) === true : trusted;
  const post = (message: Record<string, unknown>) =>
    postMessage({ ...message, channel: config.channel, token: config.token });
  const offer = (url: string, replace: boolean, trusted: boolean) =>
    post({ type: 'navigate', url, replace, activated: activated(trusted) });

  // Links and forms are caught before they go anywhere, script addresses included.
  document.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
      const target = event.target as Element | null;
      const link = (
        target && typeof target === 'object' && 'closest' in target
          ? apply(closest, target, ['a[href], area[href]'])
          : null
      ) as HTMLAnchorElement | null;
      if (!link || link.hasAttribute('download')) return;
      apply(preventDefault, event, []);
      offer(link.href, false, event.isTrusted);
    },
    true,
  );

  const offerForm = (form: HTMLFormElement, submitter: HTMLElement | null, trusted: boolean) => {
    const method = form.method.toLowerCase();
    if (method === 'dialog') return false;
    const action = form.action || document.baseURI;
    // A posted form cannot be sent from here: its address is offered, as a link's would be.
    if (method !== 'get' || /^javascript:/i.test(action)) {
      offer(action, false, trusted);
      return true;
    }
    const target = new URL(action);
    const fields = new FormData(form, submitter);
    target.search = new URLSearchParams(
      [...fields].map(([key, field]) => [key, typeof field === 'string' ? field : field.name]),
    ).toString();
    offer(target.href, false, trusted);
    return true;
  };

  document.addEventListener(
    'submit',
    (event) => {
      if (event.defaultPrevented) return;
      if (offerForm(event.target as HTMLFormElement, event.submitter, event.isTrusted))
        apply(preventDefault, event, []);
    },
    true,
  );
  // A script's submit() fires no submit event: it is offered the same way.
  HTMLFormElement.prototype.submit = function bridgedSubmit(this: HTMLFormElement) {
    if (!offerForm(this, null, false)) apply(submit, this, []);
  };

  // A refresh the page declares ("5; url=next.html") is carried out here, as an offer without a tap.
  const refreshAfterParsing = () => {
    const meta = document.querySelector(`meta[http-equiv="${config.refreshMark}" i]`);
    const content = meta?.getAttribute('content');
    if (!content) return;
    const parsed = /^\s*(\d+)(?:\.[\d.]*)?\s*(?:[;,]\s*(?:url\s*=\s*)?(['"]?)(.*?)\2\s*)?$/i.exec(content);
    if (!parsed) return;
    const url = new URL(parsed[3] || document.baseURI, document.baseURI).href;
    setTimeout(() => offer(url, true, false), Number(parsed[1]) * 1000);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', refreshAfterParsing);
  else refreshAfterParsing();

  addEventListener('pagehide', () => post({ type: 'leaving' }));
  post({ type: 'ready' });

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

/** Reads a message posted to the web view as one of its bridge's for the load with `token`, or null. */
export function readBridgeMessage(data: unknown, token: string | null): BridgeMessage | null {
  if (token === null || typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== BRIDGE_CHANNEL || message.token !== token) return null;
  if (message.type === 'navigate' && typeof message.url === 'string') {
    return {
      type: 'navigate',
      url: message.url,
      replace: message.replace === true,
      activated: message.activated === true,
    };
  }
  if ((message.type === 'pull' || message.type === 'release') && typeof message.distance === 'number') {
    return { type: message.type, distance: message.distance };
  }
  if (message.type === 'leaving' || message.type === 'ready') return { type: message.type };
  return null;
}

/** Whether a message says it is the bridge's, whoever sent it. */
export function claimsToBeBridge(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === BRIDGE_CHANNEL;
}

const DOCTYPE = /^\s*<!doctype[^>]*>/i;
/** A refresh declared in the markup: `<meta http-equiv="refresh" ...>`, the value in any quotes or none. */
const DECLARED_REFRESH = /(<meta\b[^>]*?\shttp-equiv\s*=\s*)(["']?)refresh\2(?=[\s/>])/gi;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export interface BridgedPageSettings {
  /** The load's secret (see `PageBridgeConfig.token`). */
  readonly token: string;
  readonly pull: boolean;
}

/**
 * The page's markup with the bridge in front of everything it holds, and
 * a base address so that its relative links and files resolve where the
 * page lives. After a doctype, which must stay first. A refresh the page
 * declares is handed to the bridge.
 */
export function bridgedPageHtml(html: string, pageUrl: string, settings: BridgedPageSettings): string {
  const config: PageBridgeConfig = {
    channel: BRIDGE_CHANNEL,
    token: settings.token,
    pull: settings.pull,
    pullLimits: PULL_LIMITS,
    refreshMark: BRIDGED_REFRESH,
  };
  // "<" is escaped so that nothing in the values can close the script element.
  const call = `(${pageBridge.toString()})(${JSON.stringify(config)}, ${attachPullGesture.toString()});`.replace(
    /<\//g,
    '<\\/',
  );
  const head = `<base href="${escapeAttribute(pageUrl)}"><script>${call}</script>`;
  const doctype = DOCTYPE.exec(html)?.[0] ?? '';
  const body = html.slice(doctype.length).replace(DECLARED_REFRESH, `$1$2${BRIDGED_REFRESH}$2`);
  return doctype + head + body;
}
