import { describe, expect, it } from 'vitest';
import { RateWindow } from './rate-window';

describe('RateWindow', () => {
  it('takes up to its limit in a span, then again once the oldest has left it', () => {
    let now = 0;
    const window = new RateWindow(3, 1000, () => now);
    expect([window.take(), window.take(), window.take(), window.take()]).toEqual([true, true, true, false]);
    now = 999;
    expect(window.take()).toBe(false);
    now = 1000;
    expect([window.take(), window.take(), window.take(), window.take()]).toEqual([true, true, true, false]);
  });

  it('tells the first refusal of a burst apart from the next ones', () => {
    let now = 0;
    const window = new RateWindow(1, 1000, () => now);
    window.take();
    window.take();
    expect(window.firstRefusal()).toBe(true);
    window.take();
    expect(window.firstRefusal()).toBe(false);
    now = 1000;
    window.take();
    window.take();
    expect(window.firstRefusal()).toBe(true);
  });
});
