import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import type { EmotionCache } from '@emotion/cache';
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { adoptStyleCache, createStyleCache } from './style-cache';

/** The part of a constructed style sheet the cache uses; refuses rules that name `bad`. */
class FakeSheet {
  readonly cssRules: string[] = [];
  insertRule(rule: string, index: number): number {
    if (rule.includes('bad')) throw new SyntaxError('not a rule');
    this.cssRules.splice(index, 0, rule);
    return index;
  }
}

function documentThatAdopts() {
  return { adoptedStyleSheets: [] as unknown[] } as unknown as Document & { adoptedStyleSheets: unknown[] };
}

afterEach(() => vi.unstubAllGlobals());

/** Draws an element styled with `style` through `cache`. */
function drawStyled(cache: EmotionCache, style: Record<string, string>): void {
  const Styled = styled('div', { shouldForwardProp: () => false })(style);
  render(createElement(CacheProvider, { value: cache }, createElement(Styled)));
}

describe('the style cache', () => {
  it('keeps rules out of the page until adopted, then puts them into effect once', () => {
    vi.stubGlobal('CSSStyleSheet', FakeSheet);
    const doc = documentThatAdopts();
    const cache = createStyleCache({ key: 'app' }, doc);
    drawStyled(cache, { color: 'red' });
    drawStyled(cache, { color: 'bad' });
    expect(doc.adoptedStyleSheets).toEqual([]);
    expect(document.querySelectorAll('style[data-emotion^="app"]')).toHaveLength(0);

    adoptStyleCache(cache);
    adoptStyleCache(cache);
    expect(doc.adoptedStyleSheets).toHaveLength(1);
    const [sheet] = doc.adoptedStyleSheets as FakeSheet[];
    expect(sheet.cssRules).toEqual([expect.stringMatching(/^\.app-[a-z0-9]+\{color:red;\}$/)]);
  });

  it("uses the engine's own sheet in the page where style sheets cannot be constructed", () => {
    vi.stubGlobal(
      'CSSStyleSheet',
      class {
        constructor() {
          throw new TypeError('Illegal constructor');
        }
      },
    );
    const doc = documentThatAdopts();
    const cache = createStyleCache({ key: 'plain', container: document.head }, doc);
    drawStyled(cache, { color: 'blue' });
    adoptStyleCache(cache);
    expect(doc.adoptedStyleSheets).toEqual([]);
    expect(document.querySelector('style[data-emotion^="plain"]')).not.toBeNull();
  });
});
