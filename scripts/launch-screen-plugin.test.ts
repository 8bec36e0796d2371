import { describe, expect, it } from 'vitest';
import { launchScreenMarkup, splashIcon, textColourOn } from './launch-screen-plugin.ts';

const ICONS = [
  { src: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  { src: 'icons/icon-maskable-192.png', sizes: '192x192', purpose: 'maskable' },
  { src: 'icons/icon-180.png', sizes: '180x180' },
];

describe('launch screen', () => {
  it.each([
    ['#0B141B', '#FFFFFF'],
    ['#000', '#FFFFFF'],
    ['#FFFFFF', '#000000'],
    ['#F5C518', '#000000'],
    ['#1565C0', '#FFFFFF'],
  ])('draws its title on %s in %s', (background, text) => {
    expect(textColourOn(background)).toBe(text);
  });

  it('shows the "any" icon nearest 192 px, never a maskable one', () => {
    expect(splashIcon(ICONS)?.src).toBe('icons/icon-180.png');
    expect(splashIcon(ICONS.slice(0, 2))?.src).toBe('icons/icon-512.png');
    expect(splashIcon([ICONS[1]])).toBeUndefined();
  });

  it('writes the name as text, not markup', () => {
    const markup = launchScreenMarkup(
      { name: 'Rock & <Roll>', background_color: '#000', theme_color: '#000', icons: [] },
      undefined,
    );
    expect(markup).toBe('<div class="launch-screen"><p>Rock &#38; &#60;Roll&#62;</p></div>');
  });
});
