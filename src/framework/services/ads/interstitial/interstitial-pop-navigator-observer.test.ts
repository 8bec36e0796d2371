/*
 * Drives the observer through an AppNavigator with in-memory history, so didPop is called by the
 * navigator rather than by the tests. Each test pushes a route, pops, and checks what reached the
 * stubbed navigate.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, MemoryHistory } from '../../../../platform/navigation';
import type { NavigationController } from '../../navigation/navigation-controller';
import { screenModel } from '../test-screen-model';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';

const HOME = '/dashboard_1700000000_0000000000';
const PLAYER = '/audioplayer_1700000000_1111111111';

function setUp() {
  const player = screenModel({ route: PLAYER });
  // The stub never runs the proceed callback it is given, so a test that needs it calls it by
  // hand.
  const navigate = vi.fn(async (_model: unknown, _proceed: () => void) => undefined);
  const observer = new InterstitialPopNavigatorObserver(
    { navigate } as unknown as NavigationController,
    new Map([[PLAYER, player]]),
  );
  const navigator = new AppNavigator({
    routes: new Map([
      [HOME, () => null],
      [PLAYER, () => null],
      ['/elsewhere', () => null],
    ]),
    initialRoute: HOME,
    observers: [observer],
    history: new MemoryHistory(),
    // The route '/elsewhere' is registered above but has no entry in the observer's model map.
    unknownRoute: () => null,
  });
  navigator.start();
  return { navigator, navigate, observer, player };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('offers a move back from a page as a navigation to the screen being left that pushes nothing', () => {
    const { navigator, navigate, player } = setUp();
    void navigator.pushNamed(PLAYER);
    navigator.pop();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(player);
    const proceed = navigate.mock.calls[0][1];
    // The pop has already happened when the offer is made, so running the callback must leave the
    // stack at HOME alone.
    proceed();
    expect(navigator.stack.map((route) => route.settings.name)).toEqual([HOME]);
  });

  it('never offers the closing of a dialog', () => {
    const { navigator, navigate } = setUp();
    void navigator.pushNamed(PLAYER);
    void navigator.showDialog('confirm', () => null);
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('offers nothing for a page without an activity model', () => {
    const { navigator, navigate, observer } = setUp();
    void navigator.pushNamed('/elsewhere');
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
    // didPop stores the name before it looks up the model, so it is kept even when nothing is
    // offered.
    expect(observer.lastRouteName).toBe('/elsewhere');
  });
});
