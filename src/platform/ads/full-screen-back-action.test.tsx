import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator, MemoryHistory } from '../navigation';
import type { AdSdks } from './ad-sdks';
import type { InterstitialAd } from './admob-sdk';
import { InterstitialAdResult } from './facebook-audience-network-sdk';
import { FULL_SCREEN_CONTENT_ROUTE, navigatorBackAction, type FullScreenBackAction } from './full-screen-back-action';
import { NativeBridge } from './native-bridge';
import { OverlayHost } from './test-network/overlay-host';
import { loadTestCreatives } from './test-network/lazy-test-creatives';
import { loadTestInterstitials } from './test-network/lazy-test-interstitials';
import { createTestAdNetwork } from './test-network/test-ad-network';
import { TestAdScript, parseTestAdScript } from './test-network/test-ad-script';

/** Lets queued history pops and the promises behind them run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function navigatorOn(history: MemoryHistory) {
  const navigator = new AppNavigator({
    routes: new Map([
      ['/home', () => 'home'],
      ['/page', () => 'page'],
    ]),
    initialRoute: '/home',
    history,
    unknownRoute: () => 'not found',
  });
  navigator.start();
  return navigator;
}

const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.settings.name);

describe('navigatorBackAction', () => {
  it('stands in a dialog route for the content: back pops it and calls onBack, not the page beneath', async () => {
    const history = new MemoryHistory();
    const navigator = navigatorOn(history);
    void navigator.pushNamed('/page');
    const onBack = vi.fn();
    const release = navigatorBackAction(navigator).take(onBack);
    expect(names(navigator)).toEqual(['/home', '/page', FULL_SCREEN_CONTENT_ROUTE]);
    expect(history.currentHash()).toBe('/page');

    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/home', '/page']);
    release();
    await settle();
    expect(names(navigator)).toEqual(['/home', '/page']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes back on the first screen too, where a back action would leave the app', async () => {
    const history = new MemoryHistory();
    const navigator = navigatorOn(history);
    const onBack = vi.fn();
    navigatorBackAction(navigator).take(onBack);
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/home']);
    expect(history.exited).toBe(false);
  });

  it('released (the content closed by itself), removes its route without calling onBack', async () => {
    const history = new MemoryHistory();
    const navigator = navigatorOn(history);
    const onBack = vi.fn();
    const release = navigatorBackAction(navigator).take(onBack);
    release();
    await settle();
    expect(names(navigator)).toEqual(['/home']);
    expect(history.position).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('test interstitials and the back action', () => {
  // The creatives' code is fetched at the first ad; here it is at hand from the start.
  beforeAll(() => Promise.all([loadTestCreatives(), loadTestInterstitials()]));

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** A back action the test triggers itself. */
  function recordingBackAction() {
    const taken: Array<() => void> = [];
    let released = 0;
    const action: FullScreenBackAction = {
      take: (onBack) => {
        taken.push(onBack);
        return () => (released += 1);
      },
    };
    return { action, back: () => act(() => taken.at(-1)!()), taken, released: () => released };
  }

  function network(action: FullScreenBackAction): AdSdks {
    const script = 'adMobInterstitial:fill:0,facebookInterstitial:fill:0,applovinInterstitial:fill:0';
    return createTestAdNetwork({
      script: new TestAdScript(parseTestAdScript(script).behaviours, 'NOT_REQUIRED', true),
      bridge: new NativeBridge(),
      overlays: new OverlayHost(document, () => action),
    });
  }

  /** Loads and shows one interstitial of the network; resolves to the mock told of its dismissal. */
  const shows: Record<string, (sdks: AdSdks) => Promise<ReturnType<typeof vi.fn>>> = {
    AdMob: async (sdks) => {
      const dismissed = vi.fn();
      let ad: InterstitialAd | null = null;
      await sdks.adMob.loadInterstitialAd({
        adUnitId: 'u',
        request: {},
        adLoadCallback: { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => undefined },
      });
      void act(() => vi.advanceTimersByTime(0));
      ad!.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
      await act(() => ad!.show());
      return dismissed;
    },
    'Audience Network': async (sdks) => {
      const dismissed = vi.fn();
      await sdks.facebook.loadInterstitialAd({
        placementId: 'p',
        listener: (result) => result === InterstitialAdResult.DISMISSED && dismissed(),
      });
      void act(() => vi.advanceTimersByTime(0));
      await act(() => sdks.facebook.showInterstitialAd({ delay: 0 }));
      return dismissed;
    },
    'AppLovin MAX': async (sdks) => {
      const dismissed = vi.fn();
      const ignore = () => undefined;
      sdks.appLovin.setInterstitialListener({
        onAdLoadedCallback: ignore,
        onAdLoadFailedCallback: ignore,
        onAdDisplayedCallback: ignore,
        onAdDisplayFailedCallback: ignore,
        onAdClickedCallback: ignore,
        onAdHiddenCallback: dismissed,
      });
      sdks.appLovin.loadInterstitial('u');
      await act(() => vi.advanceTimersByTimeAsync(0));
      act(() => sdks.appLovin.showInterstitial('u'));
      return dismissed;
    },
  };

  it.each(Object.keys(shows))('%s: the back action closes the interstitial as its close button does', async (name) => {
    vi.useFakeTimers();
    const back = recordingBackAction();
    const dismissed = await shows[name](network(back.action));
    expect(screen.getByRole('dialog', { name: `${name} interstitial` })).toBeInTheDocument();
    expect(back.taken).toHaveLength(1);

    back.back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(back.released()).toBe(1);
  });

  it.each(Object.keys(shows))('%s: the close button gives the back action back, once', async (name) => {
    vi.useFakeTimers();
    const back = recordingBackAction();
    const dismissed = await shows[name](network(back.action));
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(back.released()).toBe(1);
    back.back();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
