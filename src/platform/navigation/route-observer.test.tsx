/*
 * Runs RouteObserver inside a real AppNavigator and compares the exact order of the calls in a
 * shared log. Most cases subscribe plain recorder objects to the navigator's top route and draw
 * nothing. The last one renders the view tree, so that useRouteAware subscribes and unsubscribes
 * with the component.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator';
import { MemoryHistory } from './history-port';
import { NavigatorView } from './navigator-view';
import { RouteObserver, useRouteAware, type RouteAware } from './route-observer';

/**
 * Lets queued microtasks run after a pop. It has no act of its own, so the rendering case wraps it
 * in one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Each call returns a new object, and the observer tells subscribers apart by identity, so a test
 * for duplicates must reuse one recorder.
 */
function recorder(name: string, log: string[]): RouteAware {
  return {
    didPush: () => log.push(`${name} didPush`),
    didPopNext: () => log.push(`${name} didPopNext`),
    didPushNext: () => log.push(`${name} didPushNext`),
    didPop: () => log.push(`${name} didPop`),
  };
}

function setUp(observer: RouteObserver, routes: Record<string, () => React.ReactNode> = {}) {
  const navigator = new AppNavigator({
    routes: new Map([['/a', () => 'a'], ['/b', () => 'b'], ...Object.entries(routes)]),
    initialRoute: '/a',
    observers: [observer],
    history: new MemoryHistory(),
    unknownRoute: () => null,
  });
  navigator.start();
  return navigator;
}

describe('RouteObserver', () => {
  it('tells a subscriber its route was pushed, covered, shown again and popped', async () => {
    const log: string[] = [];
    const observer = new RouteObserver();
    const navigator = setUp(observer);
    // The route is already on the stack, so this didPush comes from subscribing and not from a
    // push.
    observer.subscribe(recorder('a', log), navigator.top!);
    void navigator.pushNamed('/b');
    observer.subscribe(recorder('b', log), navigator.top!);
    navigator.pop();
    await settle();
    // On a pop the uncovered route is told before the popped one, so "a didPopNext" comes ahead of
    // "b didPop".
    expect(log).toEqual(['a didPush', 'a didPushNext', 'b didPush', 'a didPopNext', 'b didPop']);
  });

  it('tells a second subscription of the same pair nothing, and nothing after unsubscribing', () => {
    const log: string[] = [];
    const observer = new RouteObserver();
    const navigator = setUp(observer);
    const aware = recorder('a', log);
    observer.subscribe(aware, navigator.top!);
    observer.subscribe(aware, navigator.top!);
    observer.unsubscribe(aware);
    void navigator.pushNamed('/b');
    expect(log).toEqual(['a didPush']);
    // Removing the last subscriber also drops the route's entry from the map.
    expect(observer.subscribedRoutes).toEqual([]);
  });

  it('follows page routes only: a dialog neither covers nor uncovers a page', async () => {
    const log: string[] = [];
    const observer = new RouteObserver();
    const navigator = setUp(observer);
    observer.subscribe(recorder('a', log), navigator.top!);
    void navigator.showDialog('dialog', () => null);
    // The default filter accepts pages only, so this subscription is turned away without a
    // didPush.
    observer.subscribe(recorder('dialog', log), navigator.top!);
    navigator.pop();
    await settle();
    expect(log).toEqual(['a didPush']);
  });

  it('forgets the subscriptions of a popped route', async () => {
    const observer = new RouteObserver();
    const navigator = setUp(observer);
    void navigator.pushNamed('/b');
    // The handlers are optional, so an empty object still counts as a subscriber and keeps the
    // route listed until the pop.
    observer.subscribe({}, navigator.top!);
    navigator.pop();
    await settle();
    expect(observer.subscribedRoutes).toEqual([]);
  });

  it('subscribes a view to its route while it is mounted', async () => {
    const log: string[] = [];
    const observer = new RouteObserver();
    function Aware() {
      // A fresh recorder on every render is harmless: the hook keeps the latest one in a ref and
      // subscribes a stable forwarder.
      useRouteAware(observer, recorder('view', log));
      return null;
    }
    const navigator = setUp(observer, { '/aware': () => <Aware /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/aware'));
    act(() => void navigator.pushNamed('/b'));
    act(() => void navigator.pop());
    await act(settle);
    act(() => void navigator.pop());
    await act(settle);
    // The final didPop can reach the view only if the observer hears of the pop before the view
    // unmounts, because the effect's cleanup unsubscribes it.
    expect(log).toEqual(['view didPush', 'view didPushNext', 'view didPopNext', 'view didPop']);
    expect(observer.subscribedRoutes).toEqual([]);
  });
});
