/** The parts of an app link: scheme, then the target's id, then an optional path. */
export interface AppLinkTarget {
  readonly id: string;
  /** What follows the id, such as "/index.html"; empty when nothing does. */
  readonly path: string;
  /** The route of the target activity: "/" + id. */
  readonly route: string;
}

/**
 * Splits an app link such as "corvanev3://custompage_1728705757_2f6f69a15e/index.html"
 * into id, path and route. The split is textual, as the links were always
 * read: the id is the first segment, the path is the rest with every
 * occurrence of the id taken out, and the route is what is left when every
 * occurrence of the path is taken out.
 */
export function splitAppLink(url: string): AppLinkTarget {
  const part = url.split('://')[1] ?? '';
  const id = part.split('/')[0];
  const path = part.replaceAll(id, '');
  const route = `/${part.replaceAll(path, '')}`;
  return { id, path, route };
}

const ASSET_FOLDER = 'downloaded_assets';
/** Percent-decoding rounds after which a path still encoded counts as unreadable. */
const MAX_DECODING_ROUNDS = 4;

function fullyDecoded(text: string): string | null {
  let current = text;
  for (let round = 0; round < MAX_DECODING_ROUNDS; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

/**
 * Whether an app link's path names a file inside the target's asset
 * folder: it starts with "/" and, however often it is percent-decoded, has
 * no empty, "." or ".." segment, no backslash, no scheme or drive colon
 * and no control character.
 */
export function isContainedAssetPath(path: string): boolean {
  const decoded = fullyDecoded(path);
  if (decoded === null || !decoded.startsWith('/')) return false;
  // oxlint-disable-next-line no-control-regex -- control characters are exactly what a safe path may not hold
  if (/[\\:\u0000-\u001f\u007f]/.test(decoded)) return false;
  return decoded
    .slice(1)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * The asset an app link to a web page opens: "downloaded_assets" + route +
 * path, or null when the path would leave that page's folder (such a link
 * is treated as a page that cannot be read).
 */
export function appLinkAssetPath(route: string, path: string): string | null {
  return isContainedAssetPath(path) ? `${ASSET_FOLDER}${route}${path}` : null;
}
