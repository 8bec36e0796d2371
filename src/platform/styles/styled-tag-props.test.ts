import { describe, expect, it } from 'vitest';
import emotionPropFilter from '@emotion/is-prop-valid';
import isPropValid from './styled-tag-props';

describe('the props of a styled tag without a filter', () => {
  it.each([
    ['as', false],
    ['theme', false],
    ['sx', false],
    ['ownerState', false],
    ['className', true],
    ['children', true],
    ['onClick', true],
    ['aria-label', true],
    ['data-index', true],
    ['href', true],
    ['tabIndex', true],
  ])('%s is passed on: %s', (prop, passed) => {
    expect(isPropValid(prop)).toBe(passed);
  });

  it("stands in for emotion's list of attributes in the unit run too", () => {
    expect(emotionPropFilter).toBe(isPropValid);
  });
});
