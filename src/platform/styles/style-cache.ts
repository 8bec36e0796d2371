import createCache, { type EmotionCache, type Options } from '@emotion/cache';

const constructedSheets = new WeakMap<EmotionCache, { sheet: CSSStyleSheet; doc: Document; adopted: boolean }>();

/**
 * A style cache whose elements' rules go into one constructed style sheet,
 * which the document adopts once the first of them is committed
 * (`adoptStyleCache`). The rules are inserted while the elements render
 * (insert-styles-while-rendering.ts), in time-sliced work before anything
 * is shown: inserted into a sheet of the page, each one would have the
 * browser restyle the page at its next frame, between the slices. Where the
 * browser cannot construct style sheets, the engine's own sheet in the page
 * takes the rules. It relies on the engine inserting every rule through
 * `cache.sheet.insert`, one of its internals (scripts/library-patches/README.md;
 * style-cache.test.tsx fails when that changes).
 */
export function createStyleCache(options: Options, doc: Document | undefined = globalThis.document): EmotionCache {
  const cache = createCache(options);
  if (!doc || !('adoptedStyleSheets' in doc) || typeof CSSStyleSheet === 'undefined') return cache;
  let sheet: CSSStyleSheet;
  try {
    sheet = new CSSStyleSheet();
  } catch {
    return cache;
  }
  cache.sheet.insert = (rule: string) => {
    try {
      sheet.insertRule(rule, sheet.cssRules.length);
    } catch {
      // A rule the browser does not take is left out, as the engine's own sheet does.
    }
  };
  constructedSheets.set(cache, { sheet, doc, adopted: false });
  return cache;
}

/** Puts the cache's rules into effect in its document (once; nothing for a cache with no sheet of its own). */
export function adoptStyleCache(cache: EmotionCache): void {
  const entry = constructedSheets.get(cache);
  if (!entry || entry.adopted) return;
  entry.adopted = true;
  entry.doc.adoptedStyleSheets = [...entry.doc.adoptedStyleSheets, entry.sheet];
}
