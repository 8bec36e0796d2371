import { UrlLauncher } from './url-launcher';

/** Schemes the system hands to its mail, phone and messaging apps. */
const HANDOFF_SCHEMES: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'sms:']);
/** Schemes only Android resolves (store and intent links). */
const ANDROID_SCHEMES: ReadonlySet<string> = new Set(['market:', 'intent:']);
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The browser's way out of the app: web addresses open in a new browsing
 * context without a handle back to the app (`noopener`); mail, phone and
 * message links, and on Android store and intent links, follow a detached
 * link, and the browser hands their scheme to the registered application
 * while the app's document stays as it is.
 */
export class BrowserUrlLauncher extends UrlLauncher {
  private readonly android: boolean;

  constructor(
    private readonly win: Window = window,
    userAgent: string = win.navigator.userAgent,
  ) {
    super();
    this.android = /\bAndroid\b/i.test(userAgent);
  }

  async canLaunch(url: string): Promise<boolean> {
    const parsed = parse(url);
    if (!parsed) return false;
    return (
      WEB_SCHEMES.has(parsed.protocol) ||
      HANDOFF_SCHEMES.has(parsed.protocol) ||
      (this.android && ANDROID_SCHEMES.has(parsed.protocol))
    );
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const parsed = parse(url)!;
    if (WEB_SCHEMES.has(parsed.protocol)) {
      // With `noopener` the call returns null even when a window opened.
      this.win.open(parsed.href, '_blank', 'noopener');
      return true;
    }
    this.clickDetachedLink(url);
    return true;
  }

  private clickDetachedLink(url: string): void {
    const link = this.win.document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.hidden = true;
    this.win.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
