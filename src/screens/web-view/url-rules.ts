/** The app's own link scheme, in the two spellings that count (matched with case). */
const APP_SCHEMES = ['corvaneV3://', 'corvanev3://'] as const;

/** Prefixes, compared lower-cased, of addresses that outside apps open as they are. */
const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const INTENT_PREFIX = 'intent://';

/** What the web page screen does with a navigation its page starts. */
export type UrlRuleOutcome =
  | { readonly kind: 'allow' }
  | { readonly kind: 'appLink'; readonly url: string }
  | { readonly kind: 'outside'; readonly url: string }
  /** A script or data address: never loaded in the app's web view. */
  | { readonly kind: 'refuse'; readonly url: string; readonly scheme: 'javascript' | 'data' };

const ALLOW: UrlRuleOutcome = Object.freeze({ kind: 'allow' });

/**
 * The address lower-cased as a browser reads it: leading and trailing
 * controls and spaces dropped, tabs and line breaks anywhere ignored.
 */
function asRead(url: string): string {
  const isBlankOrControl = (char: string) => char.charCodeAt(0) <= 0x20;
  let start = 0;
  let end = url.length;
  while (start < end && isBlankOrControl(url[start])) start += 1;
  while (end > start && isBlankOrControl(url[end - 1])) end -= 1;
  return url.slice(start, end).replaceAll('\t', '').replaceAll('\n', '').replaceAll('\r', '').toLowerCase();
}

/** Whether the address runs script, however it is spelled. */
function isScriptAddress(url: string): boolean {
  return asRead(url).startsWith('javascript:');
}

/** Whether the address carries its own document (a page the app never checked), however it is spelled. */
function isDataAddress(url: string): boolean {
  return asRead(url).startsWith('data:');
}

/**
 * The link rules: app links open the app's own screens, telephone, SMS,
 * e-mail and store links go outside (intent links as the web address they
 * carry), script and data addresses are refused, everything else loads in
 * place.
 * Every outcome but `allow` cancels the navigation.
 */
export function applyUrlRules(url: string): UrlRuleOutcome {
  if (url === '') return ALLOW;
  if (APP_SCHEMES.some((scheme) => url.startsWith(scheme))) return { kind: 'appLink', url };
  const lower = url.toLowerCase();
  if (OUTSIDE_PREFIXES.some((prefix) => lower.startsWith(prefix))) return { kind: 'outside', url };
  if (lower.startsWith(INTENT_PREFIX)) return { kind: 'outside', url: url.replaceAll(INTENT_PREFIX, 'https://') };
  // A page's link must never run script in the web view's name, nor bring a document of its own.
  if (isScriptAddress(url)) return { kind: 'refuse', url, scheme: 'javascript' };
  if (isDataAddress(url)) return { kind: 'refuse', url, scheme: 'data' };
  return ALLOW;
}
