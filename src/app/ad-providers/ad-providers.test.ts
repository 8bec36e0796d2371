import { describe, expect, it } from 'vitest';
import { BridgeClient } from '../../platform/ads/native-bridge';
import { buildSettings } from '../build-settings';
import googleProvider from './google-provider';
import testProvider from './test-provider';

const { ads } = buildSettings;
const PATHS = {
  bannerUnitPath: '/1234/app/banner',
  interstitialUnitPath: '/1234/app/interstitial',
  nativeUnitPath: '/1234/app/native',
};

describe('ad providers', () => {
  it.each([
    {
      provider: 'test',
      units: testProvider.adMobUnits(ads),
      expected: { banner: ads.adMobBannerId, interstitial: ads.adMobInterstitialId, native: ads.adMobNativeId },
    },
    {
      provider: 'google',
      units: googleProvider.adMobUnits({ ...ads, google: PATHS }),
      expected: {
        banner: PATHS.bannerUnitPath,
        interstitial: PATHS.interstitialUnitPath,
        native: PATHS.nativeUnitPath,
      },
    },
    {
      provider: 'google without unit paths',
      units: googleProvider.adMobUnits({ ...ads, google: undefined }),
      expected: { banner: '', interstitial: '', native: '' },
    },
  ])('$provider: the AdMob kinds take their units', ({ units, expected }) => {
    expect(units).toEqual(expected);
  });

  it("google: GPT's AdMob, no web SDK for the others, and the consent-outdated channel answered", async () => {
    const sdks = googleProvider.createAdSdks(ads);
    expect(sdks.adMob.interstitialsShowThemselves).toBe(true);
    expect(sdks.facebook.noSdkReason).toMatch(/no SDK for web pages/);
    expect(sdks.appLovin.noSdkReason).toMatch(/no SDK for web pages/);
    // The consent platform answers at once; its check of the stored string runs on the platform's first answer.
    await expect(new BridgeClient('ump_outdate').call('deleteTCString')).resolves.toBeNull();
  });

  it('test: the test network, whose interstitials the app shows', () => {
    const sdks = testProvider.createAdSdks(ads);
    expect(sdks.adMob.interstitialsShowThemselves).toBe(false);
    expect([sdks.facebook.noSdkReason, sdks.appLovin.noSdkReason]).toEqual([undefined, undefined]);
  });
});
