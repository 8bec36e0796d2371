import type { Breadcrumb, BrowserOptions, EventHint } from '@sentry/browser';
import { systemClock } from '../framework/services/ads/clock';
import { withTimeLimit } from '../framework/services/ads/with-time-limit';
import type { UncaughtErrorKind, UncaughtErrorListener } from '../platform/diagnostics';
import type { Connectivity } from '../platform/outbox';
import { RetryingLoad } from '../platform/scheduling/retrying-load';
import type { CrashReportingClient, CrashReportingSdk } from './crash-reporting-client';

export interface DeferredCrashReportingOptions {
  /** Fetches and evaluates the SDK (a dynamic import). */
  load: () => Promise<CrashReportingSdk>;
  /** Hears uncaught errors; the SDK's own handlers take over once it is loaded. */
  listenToUncaughtErrors: (listener: UncaughtErrorListener) => () => void;
  /** The SDK is loaded when this settles (the first screen is painted), or at the first error if sooner. */
  loadAfter: Promise<unknown>;
  /** When the network comes back: an SDK that could not be fetched is tried again then. */
  connectivity: Connectivity;
  /** A new event id: 32 lower-case hex digits. */
  newEventId?: () => string;
  /** Seconds since the epoch, for the time of a kept breadcrumb. */
  now?: () => number;
}

/**
 * Errors kept until the SDK is there: as many as the crash-report outbox keeps. The first ones tell
 * most, so later ones beyond this are dropped.
 */
export const MAX_KEPT_EVENTS = 100;
/** Breadcrumbs kept until the SDK is there (the SDK's own default); the oldest go first. */
export const MAX_KEPT_BREADCRUMBS = 100;

interface KeptEvent {
  readonly exception: unknown;
  readonly hint: EventHint;
}

const randomEventId = () => crypto.randomUUID().replaceAll('-', '');
const secondsNow = () => Date.now() / 1000;

/**
 * The crash reporter from the very start, with the SDK fetched only after
 * the first screen is painted: until then errors (handled and uncaught),
 * breadcrumbs, the user and the tags are kept, and the SDK receives them in
 * order once it starts. An error before the first paint fetches the SDK at
 * once, so a start that never paints is still reported.
 */
export class DeferredCrashReporting implements CrashReportingClient {
  private readonly sdkLoad: RetryingLoad<CrashReportingSdk>;
  private options: BrowserOptions | undefined;
  private stopListening: (() => void) | undefined;
  private user: { id: string } | undefined;
  private readonly tags = new Map<string, string>();
  private breadcrumbs: Breadcrumb[] = [];
  private events: KeptEvent[] = [];
  private readonly newEventId: () => string;
  private readonly now: () => number;

  constructor(private readonly config: DeferredCrashReportingOptions) {
    this.newEventId = config.newEventId ?? randomEventId;
    this.now = config.now ?? secondsNow;
    // Loaded only once `init` has given the options.
    this.sdkLoad = new RetryingLoad(config.load, {
      onLoaded: (sdk) => this.start(sdk, this.options!),
      connectivity: config.connectivity,
    });
  }

  private get sdk(): CrashReportingSdk | undefined {
    return this.sdkLoad.current;
  }

  init(options: BrowserOptions): void {
    this.options = options;
    this.stopListening = this.config.listenToUncaughtErrors((error, kind) => this.keepUncaught(error, kind));
    const load = () => void this.loadSdk();
    this.config.loadAfter.then(load, load);
    if (this.events.length > 0) load();
  }

  getGlobalScope() {
    return {
      setUser: (user: { id: string }) => {
        if (this.sdk) this.sdk.getGlobalScope().setUser(user);
        else this.user = user;
      },
      setTag: (key: string, value: string) => {
        if (this.sdk) this.sdk.getGlobalScope().setTag(key, value);
        else this.tags.set(key, value);
      },
    };
  }

  captureException(exception: unknown, hint: EventHint): string {
    if (this.sdk) return this.sdk.captureException(exception, hint);
    const eventId = this.newEventId();
    this.keep({ exception, hint: { ...hint, event_id: eventId } });
    return eventId;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (this.sdk) {
      this.sdk.addBreadcrumb(breadcrumb);
      return;
    }
    this.breadcrumbs.push({ timestamp: this.now(), ...breadcrumb });
    if (this.breadcrumbs.length > MAX_KEPT_BREADCRUMBS) this.breadcrumbs.shift();
  }

  /** Waits, at most `timeout` ms, for the SDK to start and send or queue what it has. */
  async flush(timeout: number): Promise<boolean> {
    const started = this.now();
    const sdk = this.sdk ?? (await withTimeLimit(this.loadSdk(), timeout, systemClock).catch(() => undefined));
    if (!sdk) return false;
    const left = Math.max(0, timeout - (this.now() - started) * 1000);
    return sdk.flush(left);
  }

  private keepUncaught(error: unknown, kind: UncaughtErrorKind): void {
    this.keep({
      exception: error,
      hint: {
        event_id: this.newEventId(),
        originalException: error,
        mechanism: { type: `auto.browser.global_handlers.${kind}`, handled: false },
      },
    });
  }

  private keep(event: KeptEvent): void {
    if (this.events.length < MAX_KEPT_EVENTS) this.events.push(event);
    void this.loadSdk();
  }

  private loadSdk(): Promise<CrashReportingSdk | undefined> {
    if (!this.options) return Promise.resolve(undefined);
    // Not fetched (offline before the worker has it): kept, and tried again when the network is back (or at
    // the next error or flush).
    return this.sdkLoad.get().catch(() => undefined);
  }

  private start(sdk: CrashReportingSdk, options: BrowserOptions): void {
    sdk.init(options);
    // The SDK's handlers hear uncaught errors from here on.
    this.stopListening?.();
    const scope = sdk.getGlobalScope();
    if (this.user) scope.setUser(this.user);
    for (const [key, value] of this.tags) scope.setTag(key, value);
    for (const breadcrumb of this.breadcrumbs) sdk.addBreadcrumb(breadcrumb);
    for (const { exception, hint } of this.events) sdk.captureException(exception, hint);
    this.breadcrumbs = [];
    this.events = [];
    this.tags.clear();
  }
}
