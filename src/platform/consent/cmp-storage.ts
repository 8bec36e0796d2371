/**
 * The TC string a consent platform keeps in the page's own storage, under
 * the name the IAB's consent framework uses for it: a first-party cookie and
 * a localStorage entry "euconsent-v2". The platform reads it when its script
 * loads; once it is gone, the platform asks the user again.
 */
export const TC_STRING_STORAGE_NAME = 'euconsent-v2';

export interface CmpStorage {
  /** Removes the stored TC string wherever the page keeps it. */
  deleteTcString(): void;
}

/**
 * The domains a cookie of `hostname` may have been set for: the host itself
 * and each parent domain (a consent platform often sets its cookie for the
 * whole site). An IP address has none but itself.
 */
export function cookieDomains(hostname: string): string[] {
  if (hostname === '' || /^[\d.]+$/.test(hostname) || hostname.includes(':')) return [];
  const labels = hostname.split('.');
  return labels.slice(0, -1).map((_, index) => labels.slice(index).join('.'));
}

export function browserCmpStorage(
  page: { document: Pick<Document, 'cookie'>; location: Pick<Location, 'hostname'>; localStorage?: Storage } = window,
): CmpStorage {
  return {
    deleteTcString() {
      const expired = `${TC_STRING_STORAGE_NAME}=; Max-Age=0; Path=/`;
      page.document.cookie = expired;
      for (const domain of cookieDomains(page.location.hostname)) page.document.cookie = `${expired}; Domain=${domain}`;
      try {
        page.localStorage?.removeItem(TC_STRING_STORAGE_NAME);
      } catch {
        // Storage can be refused (private modes); then there is nothing stored there either.
      }
    },
  };
}
