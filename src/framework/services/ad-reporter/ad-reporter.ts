import { BehaviorSubject, skip, type Subscription } from 'rxjs';
import { hmacSha1 } from '../../../platform/ads/hmac-sha1';
import { FetchHttpClient, type HttpClient, type HttpResponse } from '../../../platform/ads/http-client';
import { appLifecycle, type AppLifecycle } from '../../../platform/lifecycle';
import { defaultAdsLog, type AdsLog } from '../ads/ads-log';
import { systemClock, type Clock } from '../ads/clock';
import { withTimeLimit } from '../ads/with-time-limit';
import type { AdReporterModel } from './ad-reporter-model';
import { decodeBody } from './decode-body';
import { impressionMessage, impressionSignature, type Signer } from './impression-signature';
import { readPingAnswer, type PingAnswer } from './ping-answer';
import { reportServiceUrl } from './report-service-url';

/** Time between two pings while the app is in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** Larger answers are refused unread; a real answer is a few dozen bytes. */
const MAX_ANSWER_BYTES = 64 * 1024;

/**
 * A request to the service that has not ended by then is given up: a
 * server that takes the connection and never answers must not stall the
 * schedule.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** What the reporter tunes on the interstitial manager. */
export interface PacedInterstitials {
  /** The pacing interval the service asked for; it wins over the app's default. */
  applyRemoteInterval(ms: number): void;
}

export interface AdReporterServices {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  /** Numbers in [0, 1). */
  readonly random: () => number;
  readonly log: AdsLog;
  readonly sign: Signer;
}

function defaultServices(): AdReporterServices {
  return {
    http: new FetchHttpClient(),
    lifecycle: appLifecycle(),
    clock: systemClock,
    random: Math.random,
    log: defaultAdsLog,
    sign: hmacSha1,
  };
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Talks to the app builder's ad-report service: pings at start, on every
 * return to the foreground and every 30 minutes (the answer may switch
 * interstitials off, change their pacing and publish a splash delay), and
 * reports each interstitial impression as a signed event. Failures are
 * printed and never reach the user.
 */
export class AdReporter {
  /** The app's reporter, from its creation by the ads initialisation. */
  static instance: AdReporter | null = null;

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Interstitial permission from the last ping answer. */
  isEnabled: boolean | null = true;
  launchPending = true;
  foregroundPending = false;
  /** Cancels the scheduled next ping. */
  pingTimer: (() => void) | null = null;
  /** In the service's own unit; nothing in this app reads it yet. */
  readonly splashDelay = new BehaviorSubject<number>(0);

  private readonly services: AdReporterServices;
  /** Pings started so far. */
  private pingRuns = 0;
  private readonly lifecycleSubscription: Subscription;

  constructor(
    readonly interstitialManager: PacedInterstitials,
    readonly model: AdReporterModel,
    services: Partial<AdReporterServices> = {},
  ) {
    this.services = { ...defaultServices(), ...services };
    AdReporter.instance = this;
    if (model.enabled) void this.pingRoutine();
    // After the launch ping: a lifecycle that replays the changes made before the reporter was created
    // (see RecordedLifecycle) hands them over in their order after it.
    this.lifecycleSubscription = this.services.lifecycle.state$
      .pipe(skip(1))
      .subscribe((state) => (state === 'paused' ? this.onPaused() : this.onResumed()));
  }

  /** True when reporting is on and the service switched interstitials off. */
  forbidsInterstitials(): boolean {
    return this.model.enabled === true && this.isEnabled === false;
  }

  /** One ping, then the next one scheduled. */
  async pingRoutine(): Promise<void> {
    const { clock, log } = this.services;
    const run = ++this.pingRuns;
    try {
      const launch = this.launchPending ? '1' : '0';
      this.launchPending = false;
      const foreground = this.foregroundPending ? '1' : '0';
      this.foregroundPending = false;
      const url = reportServiceUrl(this.model.url, this.pingPath, [
        ['_v', '3'],
        ['a', this.model.reporterId],
        ['l', launch],
        ['f', foreground],
        ['_cb', String(clock.now())],
      ]);
      log.print(`Ping url -> ${url}`);
      const response = await this.get(url);
      const parsed: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      log.print(JSON.stringify(parsed));
      const { answer, problems } = readPingAnswer(parsed);
      this.apply(answer);
      for (const problem of problems) log.print(`Ad report ping answer refused: ${problem}`);
    } catch (error) {
      log.print(`Ad report ping failed: ${describeError(error)}`);
    }
    // A ping answered while the app is away waits for the return instead, which pings anyway. Only the
    // latest ping schedules the next: one sent on a return while an earlier one was still unanswered
    // must not leave two schedules running.
    if (run === this.pingRuns && this.services.lifecycle.state !== 'paused') {
      this.pingTimer = clock.schedule(PING_INTERVAL_MS, () => void this.pingRoutine());
      log.print(`Ad report: next ping in ${PING_INTERVAL_MS} ms`);
    }
  }

  /** One GET that ends within the time limit, whatever the server does. */
  private get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    const request = this.services.http.get(url, { maxBodyBytes: MAX_ANSWER_BYTES, signal: abort.signal });
    return withTimeLimit(request, REQUEST_TIME_LIMIT_MS, this.services.clock).catch((error: unknown) => {
      abort.abort(error);
      throw error;
    });
  }

  private apply(answer: PingAnswer): void {
    if (answer.isEnabled !== undefined) this.isEnabled = answer.isEnabled;
    if (answer.interstitialDelay !== undefined) this.interstitialManager.applyRemoteInterval(answer.interstitialDelay);
    if (answer.splashDelay) {
      const { min, max } = answer.splashDelay;
      this.splashDelay.next(min + Math.floor(this.services.random() * (max - min + 1)));
    }
  }

  /** Reports one interstitial impression of `network` ("admob", "facebook" or "applovin"). */
  async sendImpression(network: string): Promise<void> {
    if (this.model.enabled !== true) return;
    const { clock, log, sign } = this.services;
    try {
      const time = String(clock.now());
      const signature = await impressionSignature(
        this.model.signingKey,
        impressionMessage(this.model.reporterId, time, network),
        sign,
      );
      const url = reportServiceUrl(this.model.url, this.eventPath, [
        ['_v', '3'],
        ['a', this.model.reporterId],
        ['n', network],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      log.print(`Report url -> ${url}`);
      await this.get(url);
    } catch (error) {
      log.print(`Ad report event failed: ${describeError(error)}`);
    }
  }

  private onPaused(): void {
    if (!this.model.enabled) return;
    this.foregroundPending = true;
    this.pingTimer?.();
    this.pingTimer = null;
  }

  private onResumed(): void {
    if (!this.model.enabled) return;
    void this.pingRoutine();
  }

  /** Stops listening and pinging (the app's reporter lives for the whole run; tests end theirs). */
  dispose(): void {
    this.lifecycleSubscription.unsubscribe();
    this.pingTimer?.();
    this.pingTimer = null;
    if (AdReporter.instance === this) AdReporter.instance = null;
  }
}
