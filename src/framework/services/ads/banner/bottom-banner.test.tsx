/*
 * Renders the banner strip over fake ad SDKs and checks what it shows, logs and disposes. The
 * network tests put one real ad unit into a fresh manager, make that manager the unit's listener
 * and pass it to the strip through a scope. The fakes keep the listeners they are given, so a test
 * decides when a load, a failure or an impression happens. Impressions go from the unit to the
 * manager, whose logger writes them into the recorded events. Some changes show only at the next
 * draw, which the tests force by rendering the strip again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  BannerAdResult,
  type AdMobSdk,
  type AppLovinMaxSdk,
  type MaxAdViewProps,
  type BannerAd,
  type BannerAdListener,
  type FacebookAdListener,
  type FacebookAudienceNetworkSdk,
} from '../../../../platform/ads';
import { ScopeProvider, Scope, value } from '../../../../platform/state';
import { AdmobBanner } from '../admob/admob-banner';
import { AppLovinBanner } from '../applovin/applovin-banner';
import { recordingAdsEnvironment } from '../ads-test-environment';
import { FacebookBanner } from '../facebook/facebook-banner';
import { screenModel } from '../test-screen-model';
import { BannerManager } from './banner-manager';
import { BannerStateCubit } from './banner-state-cubit';
import { BottomBanner } from './bottom-banner';
import { BannerLoaded } from './banner-state';

/** An AdMob SDK whose banners answer when the test says. */
function fakeAdMob() {
  const banners: Array<{ ad: BannerAd; listener: BannerAdListener; loads: number; disposed: boolean }> = [];
  const sdk = {
    createBannerAd: ({ adUnitId, size, listener }) => {
      // The entry has to exist before its ad, since the ad's load and dispose write their traces
      // into it; the null is replaced in the next statement.
      const entry = { ad: null as unknown as BannerAd, listener, loads: 0, disposed: false };
      entry.ad = {
        adUnitId,
        size,
        responseInfo: { responseId: 'r', mediationAdapterClassName: 'TestAdapter' },
        drawsInItsView: false,
        load: async () => void (entry.loads += 1),
        view: () => <div role="img" aria-label="AdMob creative" />,
        dispose: async () => void (entry.disposed = true),
        toString: () => 'BannerAd',
      };
      banners.push(entry);
      return entry.ad;
    },
  } as Pick<AdMobSdk, 'createBannerAd'> as AdMobSdk;
  return { sdk, banners };
}

function renderStrip(manager: BannerManager, ads: Parameters<typeof screenModel>[0]) {
  // The strip prefers a manager found in its scope over the app-wide instance, so tests share no
  // controllers.
  const scope = new Scope([value(BannerManager, manager)]);
  const model = screenModel(ads);
  const view = render(
    <ScopeProvider scope={scope}>
      <BottomBanner model={model} />
    </ScopeProvider>,
  );
  return {
    ...view,
    // Passes fresh elements with the same scope and model, so the strip is drawn again and asks
    // the manager for a banner again while staying mounted.
    rerenderStrip: () =>
      view.rerender(
        <ScopeProvider scope={scope}>
          <BottomBanner model={model} />
        </ScopeProvider>,
      ),
  };
}

function adMobSetUp() {
  const recording = recordingAdsEnvironment();
  const adMob = fakeAdMob();
  const manager = new BannerManager(Math.random, (id, parameters) => recording.events.push([id, parameters]));
  const unit = new AdmobBanner('ca-app-pub-0000000000000000/0000000000', adMob.sdk, recording.env);
  // Without this link the unit's impressions would not reach the manager, and the recorded events
  // would stay empty.
  unit.listener = manager;
  manager.controllers.push(unit);
  return { ...recording, ...adMob, manager };
}

describe('BottomBanner', () => {
  it('draws the framed empty strip when no network matches', () => {
    renderStrip(new BannerManager(), { bannerNetworks: ['adMobBanner'] });
    const strip = screen.getByRole('region', { name: 'Advertisement' });
    // The first child is the inner centring box, the slot for the banner. It is empty because this
    // manager has no controllers and returns null.
    expect(strip.firstElementChild).toBeEmptyDOMElement();
    const style = getComputedStyle(strip);
    expect([style.borderTopWidth, style.borderTopStyle, style.paddingTop, style.paddingBottom]).toEqual([
      '0.5px',
      'solid',
      '16px',
      '8px',
    ]);
  });

  it('AdMob: a 320×50 box, the creative once loaded, and the impression logged when shown', () => {
    const { manager, banners, events, developerLogged } = adMobSetUp();
    renderStrip(manager, { bannerNetworks: ['adMobBanner'] });
    expect(banners).toHaveLength(1);
    expect(banners[0].loads).toBe(1);
    // The load was requested once, but the creative stays out of the strip until the SDK reports
    // it as loaded.
    expect(screen.queryByRole('img', { name: 'AdMob creative' })).toBeNull();

    // The report makes the strip draw again, so it runs inside act to have the new output in place
    // before the query.
    act(() => banners[0].listener.onAdLoaded!(banners[0].ad));
    expect(screen.getByRole('img', { name: 'AdMob creative' })).toBeInTheDocument();
    act(() => banners[0].listener.onAdImpression!(banners[0].ad));
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    // The text joins two values of the fake: "BannerAd" comes from its toString and "TestAdapter"
    // from the mediation adapter in its responseInfo.
    expect(developerLogged).toEqual(['Admob banner imp BannerAd loaded: TestAdapter']);
  });

  it('AdMob: after a failed load it disposes the ad, logs no impression and takes no room from the next draw on', () => {
    const { manager, banners, events } = adMobSetUp();
    const { rerenderStrip } = renderStrip(manager, { bannerNetworks: ['adMobBanner'] });
    const slot = screen.getByRole('region', { name: 'Advertisement' }).firstElementChild!;
    act(() => banners[0].listener.onAdFailedToLoad!(banners[0].ad, { code: 3, domain: 'test', message: 'No fill.' }));
    expect(banners[0].disposed).toBe(true);
    // The failure disposes the ad but does not draw the strip again, so the element from the first
    // draw is still in the slot.
    expect(slot.childElementCount).toBe(1);

    rerenderStrip();
    expect(slot.childElementCount).toBe(0);
    // Still one ad: the second draw neither created a replacement nor retried the failed one.
    expect(banners).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('AdMob: a failure after a load does not draw again; the banner leaves at the next draw', () => {
    const { manager, banners } = adMobSetUp();
    const { rerenderStrip } = renderStrip(manager, { bannerNetworks: ['adMobBanner'] });
    act(() => banners[0].listener.onAdLoaded!(banners[0].ad));
    // This failure follows a successful load of the same ad, so the creative is already on screen
    // when the ad is disposed.
    act(() =>
      banners[0].listener.onAdFailedToLoad!(banners[0].ad, { code: 0, domain: 'test', message: 'Internal error.' }),
    );
    expect(banners[0].disposed).toBe(true);
    // Disposing alone leaves the drawn creative in place; it goes only with the redraw below.
    expect(screen.getByRole('img', { name: 'AdMob creative' })).toBeInTheDocument();

    rerenderStrip();
    expect(screen.queryByRole('img', { name: 'AdMob creative' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Advertisement' }).firstElementChild!.childElementCount).toBe(0);
  });

  it('AdMob: disposes its ad when the strip goes', () => {
    const { manager, banners } = adMobSetUp();
    const { unmount } = renderStrip(manager, { bannerNetworks: ['adMobBanner'] });
    unmount();
    expect(banners[0].disposed).toBe(true);
  });

  describe('Facebook', () => {
    function facebookSetUp() {
      const recording = recordingAdsEnvironment();
      // Replaced each time the view is drawn. The result helper reads this variable when it is
      // called, so it reaches the latest listener even though a test takes the helper before
      // rendering.
      let listener: FacebookAdListener<BannerAdResult> = () => undefined;
      const sdk = {
        bannerAdView: (props) => {
          listener = props.listener;
          expect(props).toMatchObject({ bannerSize: { width: 320, height: 50 }, keepAlive: true });
          return <div data-testid="facebook-banner" />;
        },
      } as Pick<FacebookAudienceNetworkSdk, 'bannerAdView'> as FacebookAudienceNetworkSdk;
      const manager = new BannerManager(Math.random, (id, parameters) => recording.events.push([id, parameters]));
      const unit = new FacebookBanner('1837465920183746_8273645192837465', sdk, recording.env);
      unit.listener = manager;
      manager.controllers.push(unit);
      return { ...recording, manager, result: (result: BannerAdResult) => listener(result, { placement_id: 'p' }) };
    }

    it('tells the strip 100 ms after the load, logs the impression at once, and debug-prints every result', () => {
      const { manager, result, clock, events, debugPrinted } = facebookSetUp();
      const cubits: BannerStateCubit[] = [];
      // Replaces accept on the prototype, since the strip creates its cubit itself and the test
      // has no other handle on it. A plain function is needed to receive the cubit as this. No
      // state is emitted, so the clock can advance outside act without causing a redraw.
      const spy = vi.spyOn(BannerStateCubit.prototype, 'accept').mockImplementation(function (
        this: BannerStateCubit,
        state,
      ) {
        cubits.push(this);
        expect(state).toBeInstanceOf(BannerLoaded);
      });
      renderStrip(manager, { bannerNetworks: ['facebookBanner'] });
      act(() => result(BannerAdResult.LOADED));
      // Logged before the clock has moved, so the impression does not wait for the delay.
      expect(events).toEqual([['v3-imp-banner-ad', { name: 'facebookBanner' }]]);
      // The delay is 100 ms: after 99 the cubit has heard nothing, and one more millisecond
      // delivers the state.
      clock.advance(99);
      expect(cubits).toHaveLength(0);
      clock.advance(1);
      expect(cubits).toHaveLength(1);
      // A result other than LOADED is printed and then ignored; it schedules no state change.
      result(BannerAdResult.CLICKED);
      expect(debugPrinted).toEqual([
        'Facebook Banner Ad: BannerAdResult.LOADED -->  {placement_id: p}',
        'Facebook Banner Ad: BannerAdResult.CLICKED -->  {placement_id: p}',
      ]);
      // The prototype is shared by the cubits of later tests, so the real method is put back.
      spy.mockRestore();
    });

    it('drops the loaded state when the strip is gone before the delay', () => {
      const { manager, result, clock } = facebookSetUp();
      // Without a replacement implementation the spy still calls the real method and only records
      // whether it ran.
      const accept = vi.spyOn(BannerStateCubit.prototype, 'accept');
      const { unmount } = renderStrip(manager, { bannerNetworks: ['facebookBanner'] });
      act(() => result(BannerAdResult.LOADED));
      // Unmounting runs the view's cleanup, which cancels the pending timer, so advancing the full
      // 100 ms finds nothing to run.
      unmount();
      clock.advance(100);
      expect(accept).not.toHaveBeenCalled();
      accept.mockRestore();
    });
  });

  it('AppLovin: a self-refreshing adaptive banner whose every load counts as an impression', () => {
    const recording = recordingAdsEnvironment();
    // Collects the props of each draw; the test then plays the SDK by calling the listener from
    // the first one.
    const views: MaxAdViewProps[] = [];
    const sdk = {
      adView: (props) => {
        views.push(props);
        return <div data-testid="max-ad-view" />;
      },
    } as Pick<AppLovinMaxSdk, 'adView'> as AppLovinMaxSdk;
    const manager = new BannerManager(Math.random, (id, parameters) => recording.events.push([id, parameters]));
    const unit = new AppLovinBanner('3fa91c07d2e84b6a', 'k'.repeat(86), sdk, recording.env);
    unit.listener = manager;
    manager.controllers.push(unit);
    renderStrip(manager, { bannerNetworks: ['applovinBanner'] });

    expect(views[0]).toMatchObject({
      adUnitId: '3fa91c07d2e84b6a',
      adFormat: 'banner',
      isAutoRefreshEnabled: true,
      isAdaptiveBannerEnabled: true,
    });
    const ad = { adUnitId: '3fa91c07d2e84b6a', networkName: 'Test Network' };
    views[0].listener.onAdLoadedCallback(ad);
    // A failure between two loads adds no event, which is why three callbacks give two impressions
    // below.
    views[0].listener.onAdLoadFailedCallback(ad.adUnitId, { code: 204, message: 'No Fill' });
    views[0].listener.onAdLoadedCallback(ad);
    expect(recording.events).toEqual([
      ['v3-imp-banner-ad', { name: 'applovinBanner' }],
      ['v3-imp-banner-ad', { name: 'applovinBanner' }],
    ]);
  });
});
