import type { NavigationDecision } from './web-view-controller';

export interface FrameNavigationHandlers {
  /** Recognises the navigations the web view itself starts in the frame; they pass untouched. */
  isOwn(url: string): boolean;
  /** Asked first for every navigation the page starts. */
  decide(url: string): NavigationDecision;
  /** Whether the frame may show the address at all (a posted form is only let through to one it may). */
  admits(url: string): boolean;
  /**
   * Carries out an allowed navigation in place of the page (which was
   * cancelled); `replace` when the page asked to replace its entry.
   */
  load(url: string, replace: boolean): void;
}

/** The parts of the Navigation API used here (not yet in every DOM typing). */
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly canIntercept: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}

interface NavigationLike extends EventTarget {}

function navigationOf(win: Window): NavigationLike | null {
  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  return navigation && typeof navigation.addEventListener === 'function' ? navigation : null;
}

/**
 * Watches the navigations of a same-origin frame's document: with the
 * Navigation API every navigation (links, forms, script location changes,
 * meta refresh) is seen before it starts; where that API is missing, link
 * clicks and form submissions are caught instead. The document's own
 * listeners go away with the document.
 *
 * Allowed navigations are still cancelled and handed to `load`, so that
 * the web view, not the browser, keeps the history.
 */
export function interceptFrameNavigations(win: Window, handlers: FrameNavigationHandlers): () => void {
  const navigation = navigationOf(win);
  if (navigation) {
    const onNavigate = (event: Event) => {
      const navigate = event as NavigateEventLike;
      const { url } = navigate.destination;
      if (handlers.isOwn(url)) return;
      // Reloads keep the entry; back/forward within the frame is the app's business.
      if (navigate.navigationType === 'reload' || navigate.navigationType === 'traverse') return;
      if (!navigate.cancelable || navigate.downloadRequest !== null) return;
      const allowed = handlers.decide(url) === 'allow';
      // A posted form cannot be sent again from here: when allowed, the browser sends it, unless
      // it goes to an address the frame must not show; `load` then fails it as a load error.
      if (allowed && navigate.formData !== null && handlers.admits(url)) return;
      navigate.preventDefault();
      if (allowed) handlers.load(url, navigate.navigationType === 'replace');
    };
    navigation.addEventListener('navigate', onNavigate);
    return () => navigation.removeEventListener('navigate', onNavigate);
  }
  return interceptClicksAndForms(win.document, handlers);
}

function interceptClicksAndForms(doc: Document, handlers: FrameNavigationHandlers): () => void {
  const take = (url: string) => {
    if (handlers.decide(url) === 'allow') handlers.load(url, false);
  };
  const onClick = (event: MouseEvent) => {
    if (
      event.defaultPrevented ||
      event.button !== 0 ||
      event.metaKey ||
      event.ctrlKey ||
      event.shiftKey ||
      event.altKey
    )
      return;
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    // Script links run in the page, as they do where the Navigation API exists.
    if (!anchor || anchor.hasAttribute('download') || anchor.protocol === 'javascript:') return;
    event.preventDefault();
    take(anchor.href);
  };
  const onSubmit = (event: SubmitEvent) => {
    const form = event.target as HTMLFormElement;
    const method = form.method.toLowerCase();
    if (event.defaultPrevented || method === 'dialog') return;
    const action = new URL(form.action || doc.baseURI);
    if (method !== 'get') {
      // A posted form is sent by the browser, once allowed, to an address the frame may show.
      const allowed = handlers.decide(action.href) === 'allow';
      if (allowed && handlers.admits(action.href)) return;
      event.preventDefault();
      if (allowed) handlers.load(action.href, false);
      return;
    }
    const fields = new FormData(form, event.submitter);
    action.search = new URLSearchParams(
      [...fields].map(([key, field]) => [key, typeof field === 'string' ? field : field.name]),
    ).toString();
    event.preventDefault();
    take(action.href);
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
  };
}
