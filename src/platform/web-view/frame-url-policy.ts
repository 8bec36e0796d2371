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

/**
 * Whether `target` is the file `place` (a folder when `folder`, ending in
 * "/") or inside it. The path is read the way a server reads it: percent
 * escapes decoded once (so "..%2f" is a step up), then "." and ".."
 * segments resolved, backslashes taken as slashes. A path that does not
 * decode is inside nothing.
 */
export function isWithinFolder(target: URL, place: string, folder: boolean): boolean {
  const expected = new URL(place);
  if (expected.origin !== target.origin) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(target.pathname);
  } catch {
    return false;
  }
  // Parsed again as a path (what stays a query or fragment sign is kept in it).
  const path = new URL(decoded.replace(/[?#]/g, encodeURIComponent), target.origin).pathname;
  return folder
    ? path.startsWith(expected.pathname) && path.length > expected.pathname.length
    : path === expected.pathname;
}
