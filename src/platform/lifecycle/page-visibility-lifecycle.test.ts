/*
 * Checks that page visibility becomes the paused and resumed states, mostly on a fake document.
 * `show` plays the browser's part, and the last test runs against the real `document`.
 */
import { describe, expect, it } from 'vitest';
import { PageVisibilityLifecycle, type VisibilitySource } from './page-visibility-lifecycle';

class FakeDocument extends EventTarget implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState): void {
    // Set before the event goes out, because the listener reads the state again instead of taking
    // it from the event.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('PageVisibilityLifecycle', () => {
  it('is paused while the page is hidden and resumed while it is visible', () => {
    const doc = new FakeDocument();
    const lifecycle = new PageVisibilityLifecycle(doc);
    const seen: string[] = [];
    lifecycle.state$.subscribe((state) => seen.push(state));
    doc.show('hidden');
    // The repeated event sends 'paused' into the subject again, and `distinctUntilChanged` drops
    // it.
    doc.show('hidden');
    doc.show('visible');
    expect(seen).toEqual(['resumed', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('starts paused in a hidden page and stops listening when disposed', () => {
    const doc = new FakeDocument();
    doc.visibilityState = 'hidden';
    const lifecycle = new PageVisibilityLifecycle(doc);
    expect(lifecycle.state).toBe('paused');
    lifecycle.dispose();
    doc.show('visible');
    // After disposal the last value stays readable but no longer follows the page.
    expect(lifecycle.state).toBe('paused');
  });

  it('follows the real document', () => {
    const lifecycle = new PageVisibilityLifecycle(document);
    expect(lifecycle.state).toBe(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    lifecycle.dispose();
  });
});
