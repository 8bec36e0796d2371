import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installGoogletagStandIn,
  type GoogletagStandIn,
  type StandInOptions,
} from '../../../../e2e/stand-ins/googletag';
import type { BannerAdListener, InterstitialAd, LoadAdError } from '../admob-sdk';
import type { ConsentStatus } from '../consent-sdk';
import { GPT_SCRIPT, browserGoogletagHost, type GoogletagHost } from './googletag-host';
import { GptAdMobSdk } from './gpt-admob-sdk';
import { APP_INTERSTITIAL_TRIGGERS, GPT_TIME_LIMIT_MS, GptPage } from './gpt-page';

/**
 * 'hangs' never settles the fetch, while 'never starts' settles it without installing the library,
 * so queued commands stay in the plain list. The two run into different time limits and give
 * different reasons.
 */
type ScriptOutcome = 'loads' | 'fails' | 'hangs' | 'never starts';

/** The page with GPT's script answered by the stand-in (or failing as the test says), and the consent status given. */
function page({
  consent = Promise.resolve<ConsentStatus>('UNKNOWN'),
  script = 'loads',
  standIn = {},
}: { consent?: Promise<ConsentStatus>; script?: ScriptOutcome; standIn?: StandInOptions } = {}) {
  const loaded: Array<{ url: string; anonymous: boolean }> = [];
  const logged: string[] = [];
  let gpt: GoogletagStandIn | null = null;
  // Holds the listener GptPage registers, so that `goOnline` can play the network's return; until
  // one is registered the call does nothing.
  let online: () => void = () => undefined;
  const host: GoogletagHost = {
    ...browserGoogletagHost(window),
    // Only the fetch is replaced; the command queue is still the browser host's, working on
    // `window.googletag`. `script` is read at each call, so `fixScript` affects the next fetch and
    // not one already made.
    loadScript: async (url, { anonymous }) => {
      loaded.push({ url, anonymous });
      if (script === 'fails') throw new Error(`${url} could not be fetched`);
      if (script === 'hangs') return new Promise<void>(() => undefined);
      if (script === 'loads') gpt = installGoogletagStandIn(window, standIn);
    },
  };
  const gptPage = new GptPage({
    host,
    consentStatus: () => consent,
    developerLog: (line) => logged.push(line),
    onOnline: (listener) => (online = listener),
  });
  // The same GptPage is handed out at each request, so all ads of one test share its single script
  // load and its failure.
  const sdk = new GptAdMobSdk(async () => gptPage);
  return {
    sdk,
    loaded,
    logged,
    standIn: () => {
      if (!gpt) throw new Error('GPT has not been loaded');
      return gpt;
    },
    fixScript: (next: ScriptOutcome) => (script = next),
    goOnline: () => online(),
  };
}

function bannerListener() {
  const heard: string[] = [];
  const errors: LoadAdError[] = [];
  const listener: BannerAdListener = {
    onAdLoaded: () => heard.push('loaded'),
    onAdFailedToLoad: (_ad, error) => {
      heard.push('failed');
      errors.push(error);
    },
    onAdImpression: () => heard.push('impression'),
  };
  return { listener, heard, errors };
}

/** Creates a banner, draws its view as the banner strip does, and loads it. */
function drawBanner(sdk: GptAdMobSdk, adUnitId = '/1234/app/banner') {
  const { listener, heard, errors } = bannerListener();
  const ad = sdk.createBannerAd({ adUnitId, size: { width: 320, height: 50 }, request: {}, listener });
  // The view is rendered before `load` is called, so that the element the slot draws in is already
  // on the page.
  const view = render(<>{ad.view()}</>);
  void ad.load();
  return { ad, view, heard, errors };
}

/**
 * Runs every pending timer, time limits included, so a hanging script reaches its limit without
 * real waiting. Being inside `act`, the React updates this causes are applied before the
 * assertions.
 */
const settle = () => act(async () => vi.runAllTimersAsync());

afterEach(() => {
  vi.useRealTimers();
  // The browser host creates `window.googletag` only when it is absent, so one left behind would
  // carry its slots and settings into the next test.
  delete (window as { googletag?: unknown }).googletag;
  document.head.replaceChildren();
});

describe('Google Publisher Tag: the page', () => {
  // Only UNKNOWN leads to the limited-ads address and the page's own privacy setting. REQUIRED
  // still takes the standard script, which reads the consent platform's answer itself. `limited`
  // serves the test title alone.
  it.each([
    {
      consent: 'UNKNOWN',
      url: GPT_SCRIPT.limitedAds,
      anonymous: false,
      privacy: [{ limitedAds: true }],
      limited: true,
    },
    { consent: 'OBTAINED', url: GPT_SCRIPT.standard, anonymous: true, privacy: [], limited: false },
    { consent: 'NOT_REQUIRED', url: GPT_SCRIPT.standard, anonymous: true, privacy: [], limited: false },
    { consent: 'REQUIRED', url: GPT_SCRIPT.standard, anonymous: true, privacy: [], limited: false },
  ] as const)(
    'after the consent step answers $consent, fetches $url, asking for limited ads itself: $limited',
    async ({ consent, url, anonymous, privacy }) => {
      vi.useFakeTimers();
      const { sdk, loaded, standIn } = page({ consent: Promise.resolve(consent) });
      drawBanner(sdk);
      await settle();
      expect(loaded).toEqual([{ url, anonymous }]);
      expect(standIn().record().privacySettings).toEqual(privacy);
      expect(standIn().record().servicesEnabled).toBe(true);
    },
  );

  it('asks for no ad before the consent step has its answer, and for limited ads when it never comes', async () => {
    vi.useFakeTimers();
    const { sdk, loaded, logged, standIn } = page({ consent: new Promise(() => undefined) });
    drawBanner(sdk);
    // One millisecond short of the limit nothing may have been fetched; `settle` then carries the
    // clock past it, and the missing answer is treated like UNKNOWN.
    await act(async () => vi.advanceTimersByTimeAsync(GPT_TIME_LIMIT_MS - 1));
    expect(loaded).toEqual([]);

    await settle();
    expect(loaded).toEqual([{ url: GPT_SCRIPT.limitedAds, anonymous: false }]);
    expect(standIn().record().privacySettings).toEqual([{ limitedAds: true }]);
    expect(logged).toEqual(['Consent step unanswered: Google ads are asked for as limited ads']);
  });

  it.each([
    { script: 'fails', reason: `${GPT_SCRIPT.limitedAds} could not be fetched` },
    { script: 'hangs', reason: `${GPT_SCRIPT.limitedAds}: no answer within 10 s` },
    { script: 'never starts', reason: `${GPT_SCRIPT.limitedAds} did not start within 10 s` },
  ] as const)(
    'when the script $script, every slot fails at once and one line is logged',
    async ({ script, reason }) => {
      vi.useFakeTimers();
      const { sdk, logged } = page({ script });
      // Two slots wait on the same script, so each must hear its own failure while the log gets
      // one line for both.
      const banners = [drawBanner(sdk), drawBanner(sdk)];
      await settle();
      for (const banner of banners) {
        expect(banner.heard).toEqual(['failed']);
        expect(banner.errors[0].message).toBe(`Google Publisher Tag is not available (${reason}).`);
      }
      expect(logged).toEqual([`Google Publisher Tag not loaded (${reason}): its ad slots stay empty`]);

      // A banner drawn after the failure gets the remembered outcome: it fails too, and the log
      // still holds one line.
      const later = drawBanner(sdk);
      await settle();
      expect(later.heard).toEqual(['failed']);
      expect(logged).toHaveLength(1);
    },
  );

  it('fetches the script again once the network is back', async () => {
    vi.useFakeTimers();
    const { sdk, loaded, fixScript, goOnline } = page({ script: 'fails' });
    drawBanner(sdk);
    await settle();
    // The outcome is changed before the network returns, so the second fetch meets a working
    // script whichever later step starts it.
    fixScript('loads');
    goOnline();
    const banner = drawBanner(sdk);
    await settle();
    // The two entries are the failed fetch and the one that served the second banner.
    expect(loaded).toHaveLength(2);
    expect(banner.heard).toEqual(['loaded']);
  });
});

describe('Google Publisher Tag: banners', () => {
  it('defines a 320×50 slot for the unit path in the drawn element, and displays it there', async () => {
    vi.useFakeTimers();
    const { sdk, standIn } = page({ standIn: { defaultFill: 'manual' } });
    const { ad, heard } = drawBanner(sdk, '/1234/app/banner');
    expect(ad.drawsInItsView).toBe(true);
    await settle();
    const [slot] = standIn().record().slots;
    expect(slot).toMatchObject({ path: '/1234/app/banner', sizes: [320, 50], displayed: true, elementOnPage: true });
    // Displaying the slot is not enough to report a load; that waits for the render result.
    expect(heard).toEqual([]);

    act(() => standIn().render(0, 'fill'));
    expect(heard).toEqual(['loaded']);
    expect(ad.responseInfo).toEqual({
      responseId: 'stand-in-response-0',
      mediationAdapterClassName: 'googletag (line item 1000)',
    });
    expect(screen.getByRole('img', { name: 'Google ad stand-in: /1234/app/banner' })).toBeInTheDocument();
  });

  it('counts the impression once, when the creative is viewable, and never for an empty slot', async () => {
    vi.useFakeTimers();
    const { sdk, standIn } = page({ standIn: { defaultFill: 'manual' } });
    const filled = drawBanner(sdk);
    const empty = drawBanner(sdk);
    await settle();
    act(() => standIn().render(0, 'fill'));
    act(() => standIn().render(1, 'empty'));
    expect(filled.heard).toEqual(['loaded']);
    // Slots are numbered in the order they were defined: 0 is the filled banner, 1 the empty one.
    // The second call for slot 0 must add nothing, and the call for slot 1 must not turn a failed
    // ad into an impression.
    standIn().viewable(0);
    standIn().viewable(0);
    standIn().viewable(1);
    expect(filled.heard).toEqual(['loaded', 'impression']);
    expect(empty.heard).toEqual(['failed']);
    expect(empty.errors[0].code).toBe(3);
    expect(standIn().record().slots[1].destroyed).toBe(true);
  });

  it('destroys its slot when disposed, and one disposed before GPT arrives is never defined', async () => {
    vi.useFakeTimers();
    const { sdk, standIn } = page();
    const early = drawBanner(sdk);
    // Disposed before `settle` has let the script arrive, this banner has no slot yet to destroy;
    // it must drop out without reporting a load or a failure.
    await early.ad.dispose();
    const kept = drawBanner(sdk);
    await settle();
    // The single slot belongs to `kept`, which is why index 0 below refers to the banner drawn
    // second.
    expect(standIn().record().slots).toHaveLength(1);
    await kept.ad.dispose();
    expect(standIn().record().slots[0].destroyed).toBe(true);
    expect(early.heard).toEqual([]);
  });

  it('fails at once, asking GPT for nothing, when no unit path is set', async () => {
    vi.useFakeTimers();
    const { sdk, loaded } = page();
    const { heard, errors } = drawBanner(sdk, '');
    await settle();
    expect(heard).toEqual(['failed']);
    expect(errors[0].message).toMatch(/No Ad Manager ad unit path/);
    expect(loaded).toEqual([]);
  });
});

describe('Google Publisher Tag: native ads', () => {
  it.each([
    { outcome: 'fill', heard: ['loaded'] },
    { outcome: 'empty', heard: ['failed'] },
  ] as const)('a fluid slot for the native unit that answers $outcome', async ({ outcome, heard: expected }) => {
    vi.useFakeTimers();
    const { sdk, standIn } = page({ standIn: { defaultFill: outcome } });
    const heard: string[] = [];
    // No `load` call follows: a native ad starts loading when its view is rendered, unlike the
    // banners above.
    render(
      <>
        {sdk.nativeAdView({
          adUnitId: '/1234/app/native',
          height: 250,
          style: {
            backgroundColor: '#fff',
            titleColor: '#000',
            descriptionColor: '#000',
            buttonColor: '#00f',
            buttonTitleColor: '#fff',
            buttonBorderColor: '#fff',
          },
          listener: { onAdLoaded: () => heard.push('loaded'), onAdFailedToLoad: () => heard.push('failed') },
        })}
      </>,
    );
    await settle();
    // The slot is 'fluid' although the view is given a height of 250, so the height does not
    // become a slot size.
    expect(standIn().record().slots[0]).toMatchObject({
      path: '/1234/app/native',
      sizes: ['fluid'],
      elementOnPage: true,
    });
    expect(heard).toEqual(expected);
  });
});

describe('Google Publisher Tag: the web interstitial', () => {
  function loadInterstitial(sdk: GptAdMobSdk, adUnitId = '/1234/app/interstitial') {
    const heard: string[] = [];
    let loadedAd: InterstitialAd | null = null;
    void sdk.loadInterstitialAd({
      adUnitId,
      request: {},
      adLoadCallback: {
        onAdLoaded: (ad) => {
          heard.push('loaded');
          loadedAd = ad;
          // Set as soon as the ad is handed over, because the interstitial can appear at any time
          // after that and its impression would otherwise go unheard.
          ad.fullScreenContentCallback = {
            onAdImpression: () => heard.push('impression'),
            onAdFailedToShowFullScreenContent: (_ad, error) => heard.push(`not shown: ${error.message}`),
          };
        },
        onAdFailedToLoad: (error) => heard.push(`failed: ${error.message}`),
      },
    });
    // A getter, since `loadedAd` is still null when this returns and is filled in only after
    // `settle`.
    return { heard, ad: (): InterstitialAd | null => loadedAd };
  }

  it('defines the interstitial slot with the app triggers; loaded once GPT holds an ad, counted when it appears', async () => {
    vi.useFakeTimers();
    const { sdk, standIn } = page();
    const { heard, ad } = loadInterstitial(sdk);
    await settle();
    const [slot] = standIn().record().slots;
    expect(slot).toMatchObject({ path: '/1234/app/interstitial', outOfPage: 'INTERSTITIAL', displayed: true });
    expect(slot.config).toEqual([{ interstitial: { triggers: APP_INTERSTITIAL_TRIGGERS } }]);
    expect(heard).toEqual(['loaded']);
    expect(sdk.interstitialsShowThemselves).toBe(true);

    // Asking for the ad reports a failure to show but does not use it up: the trigger below still
    // opens it and the impression is counted then.
    await ad()!.show();
    expect(heard).toEqual(['loaded', expect.stringMatching(/^not shown: .*never on request/)]);

    expect(standIn().triggerInterstitial()).toBe(true);
    expect(heard.at(-1)).toBe('impression');
    expect(screen.getByRole('dialog', { name: 'Google web interstitial stand-in' })).toBeInTheDocument();

    // Disposing has to destroy the slot as well, just as it does for a banner.
    await ad()!.dispose();
    expect(standIn().record().slots[0].destroyed).toBe(true);
  });

  it.each([
    {
      case: 'the page does not support web interstitials',
      standIn: { interstitials: false },
      failure: /does not support/,
    },
    { case: 'Ad Manager has no ad for it', standIn: { defaultFill: 'empty' }, failure: /^No fill/ },
  ] as const)('fails to load when $case', async ({ standIn: options, failure }) => {
    vi.useFakeTimers();
    const { sdk, standIn } = page({ standIn: options });
    const { heard } = loadInterstitial(sdk);
    await settle();
    expect(heard).toEqual([expect.stringMatching(/^failed: /)]);
    // The prefix is cut off first because the no-fill pattern is anchored to the start of the
    // message.
    expect(heard[0].replace('failed: ', '')).toMatch(failure);
    expect(standIn().triggerInterstitial()).toBe(false);
  });
});
