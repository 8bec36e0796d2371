import { describe, expect, it } from 'vitest';
import isPropValid, { UNFILTERED_STYLED_TAG } from './styled-tag-props';

describe('the props of a styled tag without a filter', () => {
  it('keeps `as` for picking the element, and refuses every other prop with the rule to follow', () => {
    expect(isPropValid('as')).toBe(false);
    for (const prop of ['className', 'children', 'ownerState', 'onClick']) {
      expect(() => isPropValid(prop)).toThrow(`${UNFILTERED_STYLED_TAG} It was asked about "${prop}".`);
    }
  });
});
