import { describe, expect, it } from 'vitest';
import { AppNavigator, MemoryHistory } from '../../../platform/navigation';
import { screenModel } from '../ads/test-screen-model';
import { ScreenViewNavigatorObserver, setScreenViewSink } from './screen-view-navigator-observer';

const HOME = '/dashboard_1700000000_0000000000';
const PLAYER = '/audioplayer_1700000000_1111111111';

describe('ScreenViewNavigatorObserver', () => {
  it('tells of each screen that comes on top: pushed, or returned to by a move back; never of a dialog', () => {
    const home = screenModel({ route: HOME });
    const player = screenModel({ route: PLAYER });
    const shown: string[] = [];
    const navigator = new AppNavigator({
      routes: new Map([
        [HOME, () => null],
        [PLAYER, () => null],
      ]),
      initialRoute: HOME,
      observers: [
        new ScreenViewNavigatorObserver(
          new Map([
            [HOME, home],
            [PLAYER, player],
          ]),
          (screen) => void shown.push(screen.route),
        ),
      ],
      history: new MemoryHistory(),
      unknownRoute: () => null,
    });
    navigator.start();
    shown.length = 0;

    void navigator.pushNamed(PLAYER);
    void navigator.showDialog('speed', () => null);
    navigator.pop();
    expect(shown).toEqual([PLAYER]);
    // Back from the player: the screen view names the dashboard it returns to, not the player it leaves.
    navigator.pop();
    expect(shown).toEqual([PLAYER, HOME]);
  });

  it('tells analytics once it has started, and nothing before', () => {
    const player = screenModel({ route: PLAYER });
    const observer = new ScreenViewNavigatorObserver(new Map([[PLAYER, player]]));
    const route = { isPage: true, settings: { name: PLAYER } } as Parameters<typeof observer.didPush>[0];
    observer.didPush(route);
    const shown: unknown[] = [];
    setScreenViewSink((screen) => void shown.push(screen));
    observer.didPush(route);
    setScreenViewSink(undefined);
    expect(shown).toEqual([player]);
  });
});
