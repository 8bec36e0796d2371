/*
 * Runs the AdMob and AppLovin initializers against stub SDKs and compares the lines they print.
 * Each scenario has its own recording environment, whose clock moves only when the test advances
 * it, so the three-second limit is reached without waiting. Failure and silence show up in the
 * printed lines, not in the result, which stays true.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdMobSdk, AppLovinMaxSdk } from '../../../../platform/ads';
import { AppLovinInitializerImpl } from '../applovin/applovin-initializer';
import { recordingAdsEnvironment } from '../ads-test-environment';
import { AdmobInitializerImpl } from './admob-initializer';

/**
 * The cast lets a stub carry `initialize` alone, the one SDK member that the AdMob initializer
 * uses.
 */
const adMob = (initialize: AdMobSdk['initialize']) => ({ initialize }) as unknown as AdMobSdk;
const appLovin = (initialize: AppLovinMaxSdk['initialize']) => ({ initialize }) as unknown as AppLovinMaxSdk;

describe('SDK initializers', () => {
  it('AdMob: prints each adapter with its status and yields true', async () => {
    const { clock, log, printed } = recordingAdsEnvironment();
    const sdk = adMob(async () => ({
      adapterStatuses: new Map([
        ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Ready', latency: 5 }],
        ['FacebookMediationAdapter', { state: 'notReady', description: 'Timeout', latency: 30 }],
      ] as const),
    }));
    await expect(new AdmobInitializerImpl(sdk, clock, log).initialize()).resolves.toBe(true);
    // Adapters are printed in the map's insertion order, and the text after "::" is the
    // description, not the state: the "notReady" adapter shows as "Timeout".
    expect(printed).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      'FacebookMediationAdapter::Timeout',
    ]);
  });

  // A rejection and a lapsed limit end in the same catch block, so both cases expect the one
  // time-out line.
  it.each([
    { case: 'fails', initialize: async () => Promise.reject(new Error('boom')) },
    { case: 'never answers', initialize: () => new Promise<never>(() => undefined) },
  ])('AdMob: prints the time-out line and yields true when the SDK $case', async ({ initialize }) => {
    const { clock, log, printed } = recordingAdsEnvironment();
    // The promise is kept rather than awaited: with a silent SDK nothing settles it until the
    // clock moves, so awaiting it here would hang the test.
    const result = new AdmobInitializerImpl(adMob(initialize), clock, log).initialize();
    clock.advance(3000);
    await expect(result).resolves.toBe(true);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
  });

  it('AdMob: an answer just before 3 seconds counts', async () => {
    const { clock, log, printed } = recordingAdsEnvironment();
    // The stub replaces this placeholder while `initialize()` is being called, because a promise
    // runs its executor at once; by the time the test answers, `answer` is the real resolver.
    let answer: (value: Awaited<ReturnType<AdMobSdk['initialize']>>) => void = () => undefined;
    const result = new AdmobInitializerImpl(
      adMob(() => new Promise((resolve) => (answer = resolve))),
      clock,
      log,
    ).initialize();
    clock.advance(2999);
    answer({ adapterStatuses: new Map() });
    await result;
    // This reaches the full 3000 ms after the answer was taken; the single printed line shows that
    // no time-out line follows it.
    clock.advance(1);
    expect(printed).toEqual([':::Admob adapters:::']);
  });

  it('AppLovin: initialises with the SDK key and prints each configuration entry', async () => {
    const { clock, log, printed } = recordingAdsEnvironment();
    const initialize = vi.fn(async () => ({ countryCode: 'US', isTestModeEnabled: true }));
    await expect(
      new AppLovinInitializerImpl(appLovin(initialize), 'K'.repeat(86), clock, log).initialize(),
    ).resolves.toBe(true);
    expect(initialize).toHaveBeenCalledWith('K'.repeat(86));
    expect(printed).toEqual([':::AppLovin adapters:::', 'countryCode::US', 'isTestModeEnabled::true']);
  });

  it('AppLovin: a null configuration prints nothing; a silent SDK prints the time-out line', async () => {
    const quiet = recordingAdsEnvironment();
    await new AppLovinInitializerImpl(
      appLovin(async () => null),
      'k',
      quiet.clock,
      quiet.log,
    ).initialize();
    expect(quiet.printed).toEqual([]);

    // A second environment keeps the two scenarios' lines apart, so that each list can be compared
    // whole.
    const silent = recordingAdsEnvironment();
    const result = new AppLovinInitializerImpl(
      appLovin(() => new Promise(() => undefined)),
      'k',
      silent.clock,
      silent.log,
    ).initialize();
    silent.clock.advance(3000);
    await expect(result).resolves.toBe(true);
    expect(silent.printed).toEqual([':::AppLovin initialize timeout:::']);
  });
});
