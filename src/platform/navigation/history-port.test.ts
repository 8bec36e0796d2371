import { describe, expect, it } from 'vitest';
import { BrowserHistory } from './history-port';

function nextPop(win: Window): Promise<unknown> {
  return new Promise((resolve) => win.addEventListener('popstate', (event) => resolve(event.state), { once: true }));
}

describe('BrowserHistory', () => {
  it('keeps the hash and the entry state in the session history and reports back moves', async () => {
    const history = new BrowserHistory(window);
    history.replace({ navigatorIndex: 0 }, '/home');
    history.push({ navigatorIndex: 1 }, '/a page');
    expect(window.location.hash).toBe('#/a page'.replace(' ', '%20'));
    expect(history.currentHash()).toBe('/a page');
    const states: unknown[] = [];
    const stop = history.onMove((move) => states.push(move));
    const popped = nextPop(window);
    history.go(-1);
    await popped;
    expect(states).toEqual([{ kind: 'traverse', state: { navigatorIndex: 0 } }]);
    expect(history.currentHash()).toBe('/home');
    stop();
  });

  it('reports a move onto an entry that the app did not write as an entry from outside', async () => {
    const history = new BrowserHistory(window);
    window.history.pushState({ something: 'else' }, '', '#/x');
    window.history.pushState(null, '', '#/y');
    const states: unknown[] = [];
    const stop = history.onMove((move) => states.push(move));
    const popped = nextPop(window);
    history.go(-1);
    await popped;
    expect(states).toEqual([{ kind: 'push' }]);
    stop();
  });

  it('reads a hash that is not valid percent-encoding as it stands', () => {
    window.history.replaceState(null, '', '#/bad%E0%A4%A');
    expect(new BrowserHistory(window).currentHash()).toBe('/bad%E0%A4%A');
  });
});
