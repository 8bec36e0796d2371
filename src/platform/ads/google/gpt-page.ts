import type { InterstitialAd, InterstitialAdLoadCallback, LoadAdError, ResponseInfo } from '../admob-sdk';
import type { ConsentStatus } from '../consent-sdk';
import { GPT_SCRIPT, browserGoogletagHost, type Googletag, type GoogletagHost } from './googletag-host';

/** How long the page waits for the script to arrive and start, and for the consent step's answer. */
export const GPT_TIME_LIMIT_MS = 10_000;

const DOMAIN = 'googletag';

/** Why a load failed, in the AdMob SDK's terms (code 3 is "no fill", 0 "internal error"). */
export const GPT_ERRORS = {
  noFill: { code: 3, domain: DOMAIN, message: 'No fill: Ad Manager returned no ad for this slot.' },
  unavailable: (reason: string): LoadAdError => ({
    code: 0,
    domain: DOMAIN,
    message: `Google Publisher Tag is not available (${reason}).`,
  }),
  refused: (unitPath: string): LoadAdError => ({
    code: 1,
    domain: DOMAIN,
    message: `Google Publisher Tag refused the slot for "${unitPath}".`,
  }),
  noInterstitial: {
    code: 1,
    domain: DOMAIN,
    message: 'This page does not support web interstitials (Google Publisher Tag defined none).',
  },
  notOnRequest: {
    code: 1,
    domain: DOMAIN,
    message: 'Google Publisher Tag shows a web interstitial at a moment of its own choosing, never on request.',
  },
} satisfies Record<string, LoadAdError | ((detail: string) => LoadAdError)>;

/** What a displayed slot tells its owner. */
export interface SlotCallbacks {
  onFilled(response: ResponseInfo): void;
  /** An empty slot, a slot GPT refused, or GPT not there: the slot is gone. */
  onFailed(error: LoadAdError): void;
  /** The creative drawn last was seen, by Active View's measure; told once per creative. */
  onViewable(): void;
}

export interface SlotRequest {
  readonly unitPath: string;
  readonly size: googletag.GeneralSize;
  /** The id of the element the slot draws in; it is on the page. */
  readonly elementId: string;
}

export interface GptPageOptions {
  /** By default the browser page's. */
  readonly host?: GoogletagHost;
  /** The consent status once the consent step has its answer. */
  readonly consentStatus: () => Promise<ConsentStatus>;
  readonly developerLog: (line: string) => void;
  /** The web interstitial's triggers the app asks for beside the link clicks GPT always watches. */
  readonly interstitialTriggers?: Partial<Record<googletag.config.InterstitialTrigger, boolean>>;
  /** When the network comes back: a page whose script could not be fetched tries again then. */
  readonly onOnline?: (listener: () => void) => void;
}

/**
 * Interstitial triggers of a page whose screens change without page loads: GPT's own trigger, a
 * click on a link to another page, seldom comes. Coming back to the app (another tab or app, a
 * locked screen) and, on desktops, the browser's navigation bar are such moments.
 */
export const APP_INTERSTITIAL_TRIGGERS = { unhideWindow: true, navBar: true } as const;

function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

type SlotEvents = Pick<SlotCallbacks, 'onViewable'> & { rendered(event: googletag.events.SlotRenderEndedEvent): void };

/**
 * The page's Google Publisher Tag: fetched once, after the consent step has its answer, from the
 * address that answer calls for; every slot the app displays goes through it. When no consent
 * platform answered, ads are asked for in limited-ads mode. When GPT cannot be had (blocked,
 * offline, gone, hanging), each slot fails at once; the failure is logged once, and tried again
 * when the network comes back.
 */
export class GptPage {
  private started: Promise<Googletag> | null = null;
  private readonly slots = new Map<googletag.Slot, SlotEvents>();
  private readonly host: GoogletagHost;

  constructor(private readonly options: GptPageOptions) {
    this.host = options.host ?? browserGoogletagHost();
    options.onOnline?.(() => {
      void this.started?.catch(() => (this.started = null));
    });
  }

  /** The started library, or a rejection saying why there is none. */
  private tag(): Promise<Googletag> {
    this.started ??= this.start().catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      this.options.developerLog(`Google Publisher Tag not loaded (${reason}): its ad slots stay empty`);
      throw new Error(reason);
    });
    return this.started;
  }

  private async start(): Promise<Googletag> {
    const { host } = this;
    const { developerLog } = this.options;
    const status = await withTimeLimit(this.options.consentStatus(), GPT_TIME_LIMIT_MS, 'no consent answer').catch(
      () => {
        developerLog('Consent step unanswered: Google ads are asked for as limited ads');
        return 'UNKNOWN' as const;
      },
    );
    const limitedAds = status === 'UNKNOWN';
    const url = limitedAds ? GPT_SCRIPT.limitedAds : GPT_SCRIPT.standard;
    await withTimeLimit(host.loadScript(url, { anonymous: !limitedAds }), GPT_TIME_LIMIT_MS, `${url}: no answer`);
    const started = new Promise<Googletag>((resolve) => host.queue(resolve));
    const tag = await withTimeLimit(started, GPT_TIME_LIMIT_MS, `${url} did not start`);
    const pubads = tag.pubads();
    // Only the limited-ads address honours this; with a consent platform's answer GPT reads the TCF itself.
    if (limitedAds) pubads.setPrivacySettings({ limitedAds: true });
    pubads.addEventListener('slotRenderEnded', (event) => this.slots.get(event.slot)?.rendered(event));
    pubads.addEventListener('impressionViewable', (event) => this.slots.get(event.slot)?.onViewable());
    tag.enableServices();
    return tag;
  }

  /** Displays a slot in its element; the returned function destroys it. */
  displaySlot(request: SlotRequest, callbacks: SlotCallbacks): () => void {
    let destroyed = false;
    let slot: googletag.Slot | null = null;
    const destroy = () => {
      destroyed = true;
      if (slot) this.destroy(slot);
      slot = null;
    };
    this.tag().then(
      (tag) => {
        if (destroyed) return;
        slot = tag.defineSlot(request.unitPath, request.size, request.elementId);
        if (!slot) {
          callbacks.onFailed(GPT_ERRORS.refused(request.unitPath));
          return;
        }
        this.watch(slot, callbacks, destroy);
        slot.addService(tag.pubads());
        tag.display(request.elementId);
      },
      (error: Error) => {
        if (!destroyed) callbacks.onFailed(GPT_ERRORS.unavailable(error.message));
      },
    );
    return destroy;
  }

  /**
   * Defines and displays the web interstitial. Loaded means GPT holds an ad for it, which GPT shows
   * when one of its triggers comes; the ad's impression is told when GPT reports it viewable.
   */
  async loadInterstitialAd(options: { adUnitId: string; adLoadCallback: InterstitialAdLoadCallback }): Promise<void> {
    const { adUnitId, adLoadCallback } = options;
    let tag: Googletag;
    try {
      tag = await this.tag();
    } catch (error) {
      adLoadCallback.onAdFailedToLoad(GPT_ERRORS.unavailable((error as Error).message));
      return;
    }
    const slot = tag.defineOutOfPageSlot(adUnitId, tag.enums.OutOfPageFormat.INTERSTITIAL);
    if (!slot) {
      adLoadCallback.onAdFailedToLoad(GPT_ERRORS.noInterstitial);
      return;
    }
    let ad: GptInterstitialAd | null = null;
    this.watch(
      slot,
      {
        onFilled: (response) => {
          ad = new GptInterstitialAd(adUnitId, response, () => this.destroy(slot));
          adLoadCallback.onAdLoaded(ad);
        },
        onFailed: (error) => adLoadCallback.onAdFailedToLoad(error),
        onViewable: () => ad?.appeared(),
      },
      () => this.destroy(slot),
    );
    slot.setConfig({ interstitial: { triggers: this.options.interstitialTriggers ?? APP_INTERSTITIAL_TRIGGERS } });
    slot.addService(tag.pubads());
    tag.display(slot);
  }

  private watch(slot: googletag.Slot, callbacks: SlotCallbacks, destroy: () => void): void {
    let seen = true;
    this.slots.set(slot, {
      rendered: (event) => {
        if (event.isEmpty) {
          destroy();
          callbacks.onFailed(GPT_ERRORS.noFill);
          return;
        }
        seen = false;
        callbacks.onFilled({
          responseId: event.responseIdentifier ?? '',
          mediationAdapterClassName: describeSource(event),
        });
      },
      onViewable: () => {
        if (seen) return;
        seen = true;
        callbacks.onViewable();
      },
    });
  }

  private destroy(slot: googletag.Slot): void {
    if (!this.slots.delete(slot)) return;
    this.host.queue((tag) => tag.destroySlots([slot]));
  }
}

/** Where a rendered creative came from, for the impression's developer-log line. */
function describeSource(event: googletag.events.SlotRenderEndedEvent): string {
  if (event.isBackfill) return 'googletag (backfill)';
  return event.lineItemId === null ? 'googletag' : `googletag (line item ${event.lineItemId})`;
}

/** A web interstitial GPT holds for its next trigger. */
class GptInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: InterstitialAd['fullScreenContentCallback'] = null;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
    private readonly destroy: () => void,
  ) {}

  appeared(): void {
    if (!this.disposed) this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  async show(): Promise<void> {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, GPT_ERRORS.notOnRequest);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.destroy();
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}
