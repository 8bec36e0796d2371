/**
 * The route name a location hash asks for: surrounding blanks and trailing
 * slashes dropped, a leading "/" added, so that "about/", " /about" and
 * "about" all name "/about". An empty hash names no route (null).
 * The hash arrives decoded; one that is not valid percent-encoding is kept as it stands.
 */
export function routeNameFromHash(hash: string): string | null {
  const trimmed = hash.trim().replace(/\/+$/, '');
  if (trimmed === '') return null;
  return trimmed.startsWith('/') ? trimmed.replace(/^\/+/, '/') : `/${trimmed}`;
}
