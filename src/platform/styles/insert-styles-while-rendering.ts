import { useInsertionEffect } from 'react';

// Stands in for the style engine's `@emotion/use-insertion-effect-with-fallbacks`
// (scripts/library-patches/insert-styles-while-rendering.ts): the small package through which
// every styled element chooses when its style rules reach the page.

/**
 * A styled element's rules are compiled and inserted while it renders, as the style engine
 * does under React versions without insertion effects, instead of in an insertion effect.
 * Rendering is time-sliced, the commit is one task: inserted in the commit, the first
 * screen's 60-odd rules made it the longest task of the start-up (their compiling and
 * inserting was 30-50 of its 40-75 ms at CPU x4). Inserting is idempotent (each rule
 * once, by its hash) and a rule only styles the elements that carry its class, so a
 * render that is thrown away leaves an unused rule at most.
 */
export function useInsertionEffectAlwaysWithSyncFallback(insert: () => unknown): void {
  insert();
}

/** Global styles keep their insertion effect: they manage a style sheet of their own. */
export const useInsertionEffectWithLayoutFallback = useInsertionEffect;
