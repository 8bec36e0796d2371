import { describe, expect, it } from 'vitest';
import { FirebaseEventRelay, MAX_KEPT_EVENTS } from './firebase-event-relay';

describe('FirebaseEventRelay', () => {
  it('keeps the first events up to its cap, as they were logged, and hands them over in order', () => {
    const relay = new FirebaseEventRelay();
    const parameters = { to: 'AboutModel' };
    relay.log('v3-navigation', parameters);
    // A caller changing its object afterwards does not change the kept event.
    parameters.to = 'changed';
    for (let index = 1; index < MAX_KEPT_EVENTS + 5; index += 1) relay.log(`e${index}`, {});
    const handed: string[] = [];
    relay.attach((eventId, given) => handed.push(given.to ? `${eventId} ${given.to}` : eventId));
    expect(handed).toHaveLength(MAX_KEPT_EVENTS);
    expect(handed[0]).toBe('v3-navigation AboutModel');
    expect(handed.at(-1)).toBe(`e${MAX_KEPT_EVENTS - 1}`);
    relay.log('later', {});
    expect(handed.at(-1)).toBe('later');
  });
});
