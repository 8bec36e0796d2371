const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The address as the frame may load it, or null. Only web addresses and
 * the app's own `blob:` addresses are shown: `javascript:`, `data:`,
 * `file:`, other origins' `blob:` and anything else never load in the
 * app's frame.
 */
export function admitFrameUrl(url: string, appOrigin: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (WEB_SCHEMES.has(parsed.protocol)) return parsed;
  if (parsed.protocol === 'blob:' && parsed.origin === appOrigin) return parsed;
  return null;
}

/** Whether two addresses name the same document (they differ at most in the fragment). */
export function sameDocument(a: string, b: string): boolean {
  const strip = (url: string) => url.replace(/#.*$/, '');
  return strip(a) === strip(b);
}
