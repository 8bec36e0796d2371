/// <reference types="google-publisher-tag" />

export type Googletag = typeof googletag;

/**
 * Where Google Publisher Tag is fetched from. Google serves it from two addresses: the standard one,
 * which reads the consent platform's answer (IAB TCF) itself, and the limited-ads one, the only one on
 * which a page may ask for limited ads by itself (`setPrivacySettings({ limitedAds: true })`; the
 * standard one ignores that call).
 */
export const GPT_SCRIPT = {
  standard: 'https://securepubads.g.doubleclick.net/tag/js/gpt.js',
  limitedAds: 'https://pagead2.googlesyndication.com/tag/js/gpt.js',
} as const;

/** The page as Google Publisher Tag needs it: its script, its command queue, and the elements slots draw in. */
export interface GoogletagHost {
  /** Adds the script to the page; resolves once it has run, rejects when it cannot be fetched. */
  loadScript(url: string, options: { anonymous: boolean }): Promise<void>;
  /** Runs `command` once the library has started (at once when it has). */
  queue(command: (tag: Googletag) => void): void;
}

interface WindowWithGoogletag extends Window {
  googletag?: Googletag | { cmd: Array<() => void> };
}

/** The browser page's Google Publisher Tag: `window.googletag` and a script element in the head. */
export function browserGoogletagHost(win: Window = window): GoogletagHost {
  const page = win as WindowWithGoogletag;
  return {
    loadScript(url, { anonymous }) {
      return new Promise((resolve, reject) => {
        const script = page.document.createElement('script');
        script.async = true;
        script.src = url;
        // The standard address is fetched without cookies, as Google suggests for consent's sake.
        if (anonymous) script.crossOrigin = 'anonymous';
        script.addEventListener('load', () => resolve(), { once: true });
        script.addEventListener('error', () => reject(new Error(`${url} could not be fetched`)), { once: true });
        page.document.head.append(script);
      });
    },
    queue(command) {
      // Until the library has started, `cmd` is a plain list that it runs when it starts.
      page.googletag ??= { cmd: [] };
      page.googletag.cmd.push(() => command(page.googletag as Googletag));
    },
  };
}
