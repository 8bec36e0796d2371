/*
 * Checks which banner the manager picks for a screen and what it logs. The stub controllers return
 * a text holding their own network id, so the expected string tells which network was drawn. The
 * random source and the event logger go in through the constructor, which lets a test fix the draw
 * or record the events. Controllers are pushed into the manager's list before a banner is asked
 * for, because an empty list gives null.
 */
import { describe, expect, it } from 'vitest';
import { BannerController } from '../ad-controllers';
import { screenModel } from '../test-screen-model';
import { BannerManager } from './banner-manager';

class NamedBanner extends BannerController {
  readonly isAdmob = false;
  readonly isAppLovin = false;
  constructor(
    readonly networkId: string,
    private readonly served = true,
  ) {
    super();
  }
  override get servesHere() {
    return this.served;
  }
  async initialize() {
    return true;
  }
  getBannerView() {
    return `view of ${this.networkId}`;
  }
}

/** A random source that replays the given numbers. */
const sequence = (...values: number[]) => {
  let index = 0;
  // The index wraps around, so draws past the last number start again at the first: with (0.1,
  // 0.9, 0.5) the fourth draw gives 0.1.
  return () => values[index++ % values.length];
};

function manager(random: () => number = Math.random) {
  const banners = new BannerManager(random, () => undefined);
  banners.controllers.push(
    new NamedBanner('adMobBanner'),
    new NamedBanner('facebookBanner'),
    new NamedBanner('applovinBanner'),
  );
  return banners;
}

describe('BannerManager', () => {
  it.each([
    { case: 'banners off for the screen', ads: { bannerEnabled: false, bannerNetworks: ['adMobBanner'] }, view: null },
    { case: 'no networks listed', ads: { bannerNetworks: [] }, view: null },
    { case: 'only networks without a unit', ads: { bannerNetworks: ['startioBanner'] }, view: null },
    { case: 'an id differing only in case', ads: { bannerNetworks: ['admobBanner', 'AppLovinBanner'] }, view: null },
    { case: 'exactly "adMobBanner"', ads: { bannerNetworks: ['adMobBanner'] }, view: 'view of adMobBanner' },
    { case: 'exactly "applovinBanner"', ads: { bannerNetworks: ['applovinBanner'] }, view: 'view of applovinBanner' },
  ])('$case → $view', ({ ads, view }) => {
    expect(manager().getBanner(screenModel(ads))).toBe(view);
  });

  it('has no banner without units', () => {
    // No controller is registered, so the answer is null although the screen allows a network.
    expect(new BannerManager().getBanner(screenModel({ bannerNetworks: ['adMobBanner'] }))).toBeNull();
  });

  it('draws one of the allowed networks at random on every call', () => {
    const model = screenModel({ bannerNetworks: ['adMobBanner', 'applovinBanner'] });
    // Fisher–Yates over [adMob, applovin]: a draw below 0.5 swaps them.
    expect(manager(sequence(0.9)).getBanner(model)).toBe('view of adMobBanner');
    expect(manager(sequence(0.1)).getBanner(model)).toBe('view of applovinBanner');

    const seen = new Set<unknown>();
    const banners = manager();
    // Real randomness is used here, so the loop allows up to 200 draws and stops once both views
    // were seen. With even odds, one view staying away for all 200 has a chance of 2 in 2^200.
    for (let i = 0; i < 200 && seen.size < 2; i += 1) seen.add(banners.getBanner(model));
    expect(seen).toEqual(new Set(['view of adMobBanner', 'view of applovinBanner']));
  });

  it('never draws a network this platform has no SDK for', () => {
    const banners = new BannerManager(sequence(0.1, 0.9, 0.5), () => undefined);
    // The second controller has servesHere false, so it is filtered out before the shuffle and the
    // random numbers cannot bring it back.
    banners.controllers.push(new NamedBanner('adMobBanner'), new NamedBanner('facebookBanner', false));
    const both = screenModel({ bannerNetworks: ['adMobBanner', 'facebookBanner'] });
    for (let i = 0; i < 6; i += 1) expect(banners.getBanner(both)).toBe('view of adMobBanner');
    expect(banners.getBanner(screenModel({ bannerNetworks: ['facebookBanner'] }))).toBeNull();
  });

  it('never takes a navigation over', async () => {
    await expect(manager().interceptNavigation()).resolves.toBe(false);
  });

  it('logs banner impressions with the network id', () => {
    const events: unknown[] = [];
    new BannerManager(Math.random, (id, parameters) => events.push([id, parameters])).bannerImpression(
      'facebookBanner',
    );
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'facebookBanner' }]]);
  });
});
