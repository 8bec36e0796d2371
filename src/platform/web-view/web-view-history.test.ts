import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './web-view-history';

describe('WebViewHistory', () => {
  it('goes back by one or more entries and only as far as there are entries', () => {
    const history = new WebViewHistory();
    expect(history.current).toBeNull();
    expect(history.canGoBack(1)).toBe(false);
    for (const url of ['a', 'b', 'c']) history.push(url);
    expect(history.canGoBack(2)).toBe(true);
    expect(history.canGoBack(3)).toBe(false);
    expect(history.goBack(3)).toBeNull();
    expect(history.current).toBe('c');
    expect(history.goBack(2)).toBe('a');
    expect(history.canGoBack(1)).toBe(false);
  });

  it('drops the entries ahead when a new one is added after going back', () => {
    const history = new WebViewHistory();
    for (const url of ['a', 'b', 'c']) history.push(url);
    history.goBack(1);
    history.push('d');
    expect(history.length).toBe(3);
    expect(history.current).toBe('d');
    expect(history.goBack(1)).toBe('b');
    expect(history.goBack(1)).toBe('a');
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a step count of %s', (steps) => {
    const history = new WebViewHistory();
    for (const url of ['a', 'b', 'c']) history.push(url);
    expect(history.canGoBack(steps)).toBe(false);
    expect(history.goBack(steps)).toBeNull();
    expect(history.current).toBe('c');
  });

  it('replaces the current entry, or adds the first one', () => {
    const history = new WebViewHistory();
    history.replaceCurrent('a');
    history.push('b');
    history.replaceCurrent('b2');
    expect(history.length).toBe(2);
    expect(history.current).toBe('b2');
  });
});
