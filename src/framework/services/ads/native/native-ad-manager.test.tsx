import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  NativeAdResult,
  type AdMobSdk,
  type FacebookAudienceNetworkSdk,
  type FacebookNativeAdProps,
  type NativeAdViewProps,
} from '../../../../platform/ads';
import { globalTheme } from '../../../../app/configuration';
import { NativeAdActivitySettings } from '../../../models/native-ad-activity-settings';
import { NativeAdController } from '../ad-controllers';
import { AdmobNative } from '../admob/admob-native';
import { FacebookNative } from '../facebook/facebook-native';
import { screenModel } from '../test-screen-model';
import { NativeAdManager } from './native-ad-manager';
import { NativeAdWidget } from './native-ad-widget';

/** A Facebook SDK whose native views report results when the test says. */
function fakeFacebook() {
  const views: FacebookNativeAdProps[] = [];
  const sdk = {
    nativeAdView: (props) => {
      views.push(props);
      return <div data-testid="native-ad-view" />;
    },
  } as Pick<FacebookAudienceNetworkSdk, 'nativeAdView'> as FacebookAudienceNetworkSdk;
  const report = (result: (typeof NativeAdResult)[keyof typeof NativeAdResult]) =>
    act(() => views.at(-1)!.listener(result, {}));
  return { sdk, views, report };
}

/** An AdMob SDK whose native views the test reads. */
function fakeAdMob() {
  const views: NativeAdViewProps[] = [];
  const sdk = {
    nativeAdView: (props) => {
      views.push(props);
      return <div data-testid="admob-native-view" />;
    },
  } as Pick<AdMobSdk, 'nativeAdView'> as AdMobSdk;
  return { sdk, views };
}

const dashboard = (networks?: readonly string[]) =>
  screenModel({ nativeAdActivitySettings: networks ? new NativeAdActivitySettings(networks) : undefined });

function withTheme(node: ReactNode, theme: Theme = globalTheme()) {
  return <ThemeProvider theme={theme}>{node}</ThemeProvider>;
}

describe('NativeAdManager', () => {
  const facebook = fakeFacebook();
  const manager = new NativeAdManager();
  manager.controllers.push(new FacebookNative('1837465920183746_5647382910564738', facebook.sdk));

  it.each([
    {
      case: 'the dashboard settings list it among networks without a unit',
      networks: ['adMobNative', 'facebookNative'],
      ad: true,
    },
    { case: 'only networks without a unit are listed', networks: ['adMobNative'], ad: false },
    { case: 'an id differs only in case', networks: ['FacebookNative'], ad: false },
    { case: 'the screen has no native settings', networks: undefined, ad: false },
  ])('gives an ad view when $case: $ad', ({ networks, ad }) => {
    for (let i = 0; i < 5; i += 1)
      expect(manager.getNativeAdView(dashboard(networks), () => undefined) !== null).toBe(ad);
  });

  it('gives none without units', () => {
    expect(new NativeAdManager().getNativeAdView(dashboard(['facebookNative']), () => undefined)).toBeNull();
  });

  it('asks the Facebook view for a full native ad, 250 high and full width, in the theme colours', () => {
    const { sdk, views } = fakeFacebook();
    const theme = globalTheme();
    render(
      withTheme(
        new FacebookNative('1837465920183746_5647382910564738', sdk).getWidget(
          () => undefined,
          () => undefined,
        ),
      ),
    );
    const { colorScheme, cardTheme } = theme.app;
    expect(views[0]).toMatchObject({
      placementId: '1837465920183746_5647382910564738',
      adType: 'NativeAdType.NATIVE_AD',
      bannerAdSize: { height: 50 },
      width: Number.POSITIVE_INFINITY,
      height: 250,
      backgroundColor: cardTheme.color,
      // The shipped scheme's on-surface white does not read on the light card: the text turns black.
      titleColor: '#000000',
      descriptionColor: '#000000',
      buttonColor: colorScheme.secondary,
      buttonTitleColor: colorScheme.onSecondary,
      buttonBorderColor: colorScheme.onSecondary,
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationDuration: 0,
    });
    expect(views[0].labelColor).toBeUndefined();
  });

  it('draws only the networks this platform has an SDK for', () => {
    const onTheWeb = new NativeAdManager();
    const noFacebook = { ...fakeFacebook().sdk, noSdkReason: 'no web SDK' } as FacebookAudienceNetworkSdk;
    onTheWeb.controllers.push(new FacebookNative('p', noFacebook), new AdmobNative('/1/native', fakeAdMob().sdk));
    for (let i = 0; i < 10; i += 1) {
      render(withTheme(onTheWeb.getNativeAdView(dashboard(['adMobNative', 'facebookNative']), () => undefined)));
      expect(screen.getByTestId('admob-native-view')).toBeInTheDocument();
      expect(screen.queryByTestId('native-ad-view')).toBeNull();
      document.body.replaceChildren();
    }
    expect(onTheWeb.getNativeAdView(dashboard(['facebookNative']), () => undefined)).toBeNull();
  });

  it('asks the AdMob view for an ad 250 high in the theme colours, and hears its load and its failure', () => {
    const { sdk, views } = fakeAdMob();
    const heard: unknown[] = [];
    const unit = new AdmobNative('/1234/app/native', sdk);
    render(
      withTheme(
        unit.getWidget(
          () => heard.push('error'),
          (controller) => heard.push(controller),
        ),
      ),
    );
    const { colorScheme, cardTheme } = globalTheme().app;
    expect(views[0]).toMatchObject({
      adUnitId: '/1234/app/native',
      height: 250,
      style: {
        backgroundColor: cardTheme.color,
        titleColor: '#000000',
        descriptionColor: '#000000',
        buttonColor: colorScheme.secondary,
        buttonTitleColor: colorScheme.onSecondary,
        buttonBorderColor: colorScheme.onSecondary,
      },
    });
    views[0].listener.onAdLoaded();
    views[0].listener.onAdFailedToLoad({ code: 3, domain: 'test', message: 'No fill.' });
    expect(heard).toEqual([unit, 'error']);
  });

  it('uses the surface colour as background when the theme has no card colour', () => {
    const { sdk, views } = fakeFacebook();
    const base = globalTheme();
    const theme = createTheme({ app: { ...base.app, cardTheme: undefined as never } });
    render(
      withTheme(
        new FacebookNative('p', sdk).getWidget(
          () => undefined,
          () => undefined,
        ),
        theme,
      ),
    );
    expect(views[0].backgroundColor).toBe(base.app.colorScheme.surface);
  });
});

describe('NativeAdWidget', () => {
  function renderAd() {
    const facebook = fakeFacebook();
    const unit = new FacebookNative('p', facebook.sdk);
    const onError = vi.fn();
    const events: unknown[] = [];
    render(
      withTheme(
        <NativeAdWidget
          builder={(error, loaded) => unit.getWidget(error, loaded)}
          onError={onError}
          log={(id, parameters) => events.push([id, parameters])}
        />,
      ),
    );
    return { ...facebook, onError, events };
  }

  it('shows progress while loading and only the ad once loaded, logging the impression', () => {
    const { report, events } = renderAd();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    report(NativeAdResult.LOADED);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.getByTestId('native-ad-view')).toBeInTheDocument();
    expect(events).toEqual([['v3-imp-native-ad', { name: 'facebookNative' }]]);
  });

  it('on an error before loading: "Ad failed to load" over the ad and one error notification', () => {
    const { report, onError, events } = renderAd();
    report(NativeAdResult.ERROR);
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    // Still not loaded: a second error is passed on again.
    report(NativeAdResult.ERROR);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(events).toEqual([]);
  });

  it('an error after a load changes nothing on screen and is not passed on', () => {
    const { report, onError } = renderAd();
    report(NativeAdResult.LOADED);
    report(NativeAdResult.ERROR);
    expect(onError).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  it('ignores clicks, impressions and media downloads', () => {
    const { report, onError, events } = renderAd();
    report(NativeAdResult.CLICKED);
    report(NativeAdResult.LOGGING_IMPRESSION);
    report(NativeAdResult.MEDIA_DOWNLOADED);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(onError).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('reports the loaded unit by its network id', () => {
    class OtherNative extends NativeAdController {
      readonly networkId = 'otherNative';
      readonly isAdmob = false;
      readonly isAppLovin = false;
      async initialize() {
        return true;
      }
      getWidget(_onError: () => void, onLoaded: (controller: NativeAdController) => void) {
        return <button onClick={() => onLoaded(this)}>load</button>;
      }
    }
    const events: unknown[] = [];
    const unit = new OtherNative();
    render(
      withTheme(
        <NativeAdWidget
          builder={(e, l) => unit.getWidget(e, l)}
          onError={() => undefined}
          log={(id, p) => events.push([id, p])}
        />,
      ),
    );
    act(() => screen.getByRole('button', { name: 'load' }).click());
    expect(events).toEqual([['v3-imp-native-ad', { name: 'otherNative' }]]);
  });
});
