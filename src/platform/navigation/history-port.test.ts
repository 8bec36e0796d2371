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

  it.each([
    ['percent-encoded', '#%2Fabout', '/about'],
    ['not valid percent-encoding, as it stands', '#/bad%E0%A4%A', '/bad%E0%A4%A'],
  ])('reads a hash that is %s', (_case, hash, read) => {
    window.history.replaceState(null, '', hash);
    expect(new BrowserHistory(window).currentHash()).toBe(read);
  });
});

describe('BrowserHistory with the Navigation API', () => {
  /** A window whose history reports every entry change as the Navigation API does, at once. */
  function windowWithNavigation() {
    const navigation = Object.assign(new EventTarget(), { currentEntry: { index: 0 } });
    const change = (navigationType: string) =>
      navigation.dispatchEvent(Object.assign(new Event('currententrychange'), { navigationType }));
    const history = {
      state: null as unknown,
      length: 1,
      pushState(state: unknown) {
        this.state = state;
        navigation.currentEntry.index += 1;
        change('push');
      },
      replaceState(state: unknown) {
        this.state = state;
        change('replace');
      },
      go() {},
    };
    const win = { location: { hash: '', pathname: '/', search: '' }, history, navigation } as unknown as Window;
    return { win, history, change };
  }

  it('reports entries written from outside, and moves, but not its own writes', () => {
    const { win, history, change } = windowWithNavigation();
    const port = new BrowserHistory(win);
    const moves: unknown[] = [];
    const stop = port.onMove((move) => moves.push(move));
    port.push({ navigatorIndex: 1 }, '/a');
    port.replace({ navigatorIndex: 1 }, '/b');
    expect(moves).toEqual([]);

    history.pushState(null);
    history.state = { navigatorIndex: 0 };
    change('traverse');
    change('reload');
    expect(moves).toEqual([{ kind: 'push' }, { kind: 'traverse', state: { navigatorIndex: 0 } }]);
    stop();
  });

  it('does not ask for a move past the oldest entry the browser keeps', () => {
    const { win } = windowWithNavigation();
    expect(new BrowserHistory(win).go(-3)).toBe(0);
  });

  it.each([
    ['after a page of its own tab', 5, { navigatorIndex: 2 }, [-3]],
    ['as the first page of its tab', 3, { navigatorIndex: 2 }, []],
    ['from an entry it did not write', 2, null, [-1]],
  ])('leaves over exactly its own entries when it is opened %s', (_case, length, state, moves) => {
    const asked: number[] = [];
    let closed = false;
    const win = {
      location: { hash: '', pathname: '/', search: '' },
      history: { length, state, go: (delta: number) => asked.push(delta) },
      close: () => (closed = true),
    } as unknown as Window;
    new BrowserHistory(win).exit();
    expect(closed).toBe(true);
    expect(asked).toEqual(moves);
  });
});
