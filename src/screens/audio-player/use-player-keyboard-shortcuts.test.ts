import { describe, expect, it } from 'vitest';
import type { KeyPress } from '../../platform/keyboard';
import { playerCommandOf } from './use-player-keyboard-shortcuts';

function press(key: string, focus: Partial<KeyPress> = {}): KeyPress {
  return {
    key,
    shiftKey: false,
    withCommandModifier: false,
    inTextField: false,
    onActivatable: false,
    onArrowControl: false,
    inOverlay: false,
    claim: () => undefined,
    ...focus,
  };
}

describe('playerCommandOf', () => {
  it.each([
    [' ', {}, false, 'playPause'],
    [' ', { onActivatable: true }, false, null], // the focused button takes its own Space
    ['ArrowRight', {}, false, 'forward'],
    ['ArrowLeft', {}, false, 'backward'],
    ['ArrowRight', {}, true, 'backward'],
    ['ArrowLeft', {}, true, 'forward'],
    ['ArrowRight', { shiftKey: true }, false, 'next'],
    ['ArrowLeft', { shiftKey: true }, true, 'next'],
    ['ArrowRight', { onArrowControl: true }, false, null], // the seek bar moves itself
    ['ArrowRight', { onActivatable: true }, false, 'forward'],
    ['N', { shiftKey: true }, false, 'next'],
    ['p', {}, false, 'previous'],
    ['n', { inTextField: true }, false, null], // typing in the search field
    ['n', { inOverlay: true }, false, null], // a menu or dialog is open
    ['ArrowLeft', { withCommandModifier: true }, false, null], // the browser's back
    ['Enter', {}, false, null],
  ] as const)('%s with %o (right to left: %s) gives %s', (key, focus, rightToLeft, command) => {
    expect(playerCommandOf(press(key, focus), rightToLeft)).toBe(command);
  });
});
