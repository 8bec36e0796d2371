/*
 * Drives `SafeAreaTopInset` without a real resize observer. The injected height observer only
 * stores the probe element and the `report` callback, and each test then calls `report` to play a
 * height change.
 */
import { describe, expect, it, vi } from 'vitest';
import { SafeAreaTopInset } from './safe-area-top-inset';

function insetWithObserver() {
  const observed: { element?: HTMLElement; report?: (height: number) => void } = {};
  const inset = new SafeAreaTopInset(document, (element, report) => Object.assign(observed, { element, report }));
  return { inset, observed };
}

describe('SafeAreaTopInset', () => {
  it('puts one probe as high as the safe-area inset into the page on first use, and observes it', () => {
    // Counted relative to the start, because probes stay in the body between tests.
    const before = document.body.childElementCount;
    const { inset, observed } = insetWithObserver();
    expect(observed.element).toBeUndefined();
    expect(inset.current()).toBe(0);
    inset.subscribe(() => {});
    inset.current();
    expect(document.body.childElementCount).toBe(before + 1);
    expect(observed.element?.getAttribute('style')).toContain('height:env(safe-area-inset-top, 0px)');
    expect(observed.element?.getAttribute('aria-hidden')).toBe('true');
  });

  it('follows the observed height and tells listeners only of changes', () => {
    const { inset, observed } = insetWithObserver();
    const listener = vi.fn();
    const unsubscribe = inset.subscribe(listener);
    observed.report!(24);
    expect(inset.current()).toBe(24);
    // 24 equals the stored inset, so the update returns before the listeners are called.
    observed.report!(24);
    expect(listener).toHaveBeenCalledTimes(1);
    observed.report!(0);
    expect(inset.current()).toBe(0);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    // The height is still stored with no listener left, which is why `current()` gives 30.
    observed.report!(30);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(inset.current()).toBe(30);
  });
});
