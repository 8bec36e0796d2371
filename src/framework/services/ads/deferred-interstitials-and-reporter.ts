import { RecordedLifecycle, type AppLifecycle } from '../../../platform/lifecycle';
import type { Connectivity } from '../../../platform/outbox/connectivity';
import { RetryingLoad } from '../../../platform/scheduling/retrying-load';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AdReporterModel } from '../ad-reporter/ad-reporter-model';
import type { NavigationListener } from '../navigation/navigation-listener';
import type { InterstitialUnit } from './interstitial/interstitial-unit';
import type { InterstitialsAndReporter } from './interstitials-and-reporter';

/** What start-up needs of the fetched interstitial manager and ad reporter. */
export type LoadedInterstitialsAndReporter = Pick<
  InterstitialsAndReporter,
  'handOverInterstitials' | 'startReporter'
> & { readonly manager: NavigationListener };

export interface DeferredInterstitialsAndReporterOptions {
  /** Fetches the code and makes the manager and the reporter (a dynamic import). */
  load: () => Promise<LoadedInterstitialsAndReporter>;
  /** The code is fetched when this settles (the first screen is painted). */
  loadAfter: Promise<unknown>;
  /** When the network comes back: code that could not be fetched is tried again then. */
  connectivity?: Connectivity;
  /** The app's lifecycle, recorded from the reporter's start for the reporter still to come. */
  lifecycle: () => AppLifecycle;
}

/**
 * The interstitial manager and the ad reporter from the very start, with
 * their code fetched only after the first screen is painted. The ads
 * initialisation hands over the reporter's settings and the interstitial
 * units as before; they reach the real ones once the code is there: the
 * reporter then sends its launch ping and hears the lifecycle changes made
 * meanwhile, and the manager starts its units. Until then a navigation
 * goes on without an ad (and tries a failed fetch again).
 */
export class DeferredInterstitialsAndReporter implements NavigationListener {
  private readonly code: RetryingLoad<LoadedInterstitialsAndReporter>;
  private allowed = false;
  private reporter: { readonly model: AdReporterModel; readonly lifecycle: RecordedLifecycle } | null = null;
  private interstitials: { readonly units: readonly InterstitialUnit[]; readonly defaultIntervalMs: number } | null =
    null;

  constructor(private readonly options: DeferredInterstitialsAndReporterOptions) {
    this.code = new RetryingLoad(options.load, {
      onLoaded: (loaded) => this.handOver(loaded),
      connectivity: options.connectivity,
    });
    const allow = () => {
      this.allowed = true;
      this.loadCode();
    };
    options.loadAfter.then(allow, allow);
  }

  /** The reporter is created, and pings, once the code is there; lifecycle changes are kept from now on. */
  startReporter(model: AdReporterModel): void {
    const loaded = this.code.current;
    if (loaded) loaded.startReporter(model, this.options.lifecycle());
    else this.reporter = { model, lifecycle: new RecordedLifecycle(this.options.lifecycle()) };
    this.loadCode();
  }

  /** The units reach the manager, with the app's pacing interval, once the code is there. */
  handOverInterstitials(units: readonly InterstitialUnit[], defaultIntervalMs: number): void {
    const loaded = this.code.current;
    if (loaded) loaded.handOverInterstitials(units, defaultIntervalMs);
    else this.interstitials = { units, defaultIntervalMs };
    this.loadCode();
  }

  async interceptNavigation(target: BaseActivityModel, proceed: () => void): Promise<boolean> {
    const loaded = this.code.current;
    if (loaded) return loaded.manager.interceptNavigation(target, proceed);
    this.loadCode();
    return false;
  }

  didNavigate(target: BaseActivityModel): void {
    this.code.current?.manager.didNavigate(target);
  }

  private handOver(loaded: LoadedInterstitialsAndReporter): void {
    // The units first: their ads start loading before the reporter's first request goes out.
    if (this.interstitials)
      loaded.handOverInterstitials(this.interstitials.units, this.interstitials.defaultIntervalMs);
    if (this.reporter) loaded.startReporter(this.reporter.model, this.reporter.lifecycle);
    this.interstitials = null;
    this.reporter = null;
  }

  private loadCode(): void {
    if (!this.allowed || this.code.current || (!this.reporter && !this.interstitials)) return;
    // Not fetched (offline before the worker has it): kept, and tried again at the next navigation or when
    // the network is back.
    this.code.get().catch(() => undefined);
  }
}
