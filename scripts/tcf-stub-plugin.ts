import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** The IAB's CMP stub as published (@iabtechlabtcf/stub), minified by its authors. */
export function tcfStubCode(): string {
  const path = createRequire(import.meta.url).resolve('@iabtechlabtcf/stub');
  return readFileSync(path, 'utf8').trim();
}

/**
 * Puts the IAB TCF stub inline at the top of the page's head, so that
 * `__tcfapi` exists from the page's first bytes: every call made before the
 * consent platform arrives (the app's, the ad tag's) waits in its queue, and
 * the platform answers them when it loads. Only for builds that show
 * Google's ads; a page of the test network carries nothing.
 */
export function tcfStubPlugin({ enabled, code = tcfStubCode }: { enabled: boolean; code?: () => string }): Plugin {
  return {
    name: 'tcf-stub',
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!enabled) return [];
        const stub = code();
        // Inline text ends at the first "</script": the published stub has none, and must keep having none.
        if (/<\/script/i.test(stub)) throw new Error('The TCF stub cannot be put inline: it contains "</script"');
        return [{ tag: 'script', children: stub, injectTo: 'head-prepend' }];
      },
    },
  };
}
