/*
 * Checks what `keyPressOf` tells about the focused element, by dispatching real key events on
 * small pieces of markup. Each table row gives the markup, the element that receives the key and
 * the flags expected of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEYS_TO_SCREEN_PROPS, keyPressOf } from './key-press';

afterEach(() => {
  document.body.innerHTML = '';
});

/** The press a key makes on the first element matching `selector` in `markup`. */
function pressOn(markup: string, selector: string, key = ' ') {
  document.body.innerHTML = markup;
  const target = document.querySelector(selector)!;
  // Without `cancelable`, `preventDefault()` would have no effect and the claim test could not see
  // it.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  // Dispatching sets `event.target`, which `keyPressOf` reads, so the event has to be sent first.
  target.dispatchEvent(event);
  return { press: keyPressOf(event), event };
}

const keysToScreen = Object.keys(KEYS_TO_SCREEN_PROPS)[0];

describe('keyPressOf', () => {
  // Flags also come from ancestors: the menu item is on an arrow control and in an overlay through
  // its parent menu.
  it.each([
    [
      '<main tabindex="-1"></main>',
      'main',
      { inTextField: false, onActivatable: false, onArrowControl: false, inOverlay: false },
    ],
    ['<input aria-label="Search">', 'input', { inTextField: true }],
    ['<input type="range">', 'input', { inTextField: false, onArrowControl: true }],
    ['<button>Play</button>', 'button', { onActivatable: true, onArrowControl: false }],
    [
      '<div role="menu"><li role="menuitem">2x</li></div>',
      'li',
      { onActivatable: true, onArrowControl: true, inOverlay: true },
    ],
    ['<div role="dialog"><button>Close ad</button></div>', 'button', { inOverlay: true }],
    ['<span role="slider" tabindex="0"></span>', 'span', { onArrowControl: true }],
    [
      `<span role="slider" tabindex="0"><input type="range" ${keysToScreen}></span>`,
      'input',
      { onArrowControl: false },
    ],
  ])('%s', (markup, selector, expected) => {
    // Only the flags a row lists are compared.
    expect(pressOn(markup, selector).press).toMatchObject(expected);
  });

  it('claiming a press stops it and its default', () => {
    const { press, event } = pressOn('<button>Play</button>', 'button');
    press.claim();
    expect(event.defaultPrevented).toBe(true);
  });
});
