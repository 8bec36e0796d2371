import type { AppLifecycle } from '../../../platform/lifecycle';
import { AdReporter, type AdReporterServices } from '../ad-reporter/ad-reporter';
import type { AdReporterModel } from '../ad-reporter/ad-reporter-model';
import { defaultAdsEnvironment, type AdsEnvironment } from './ads-environment';
import { createInterstitialController } from './interstitial/create-interstitial-controller';
import { InterstitialManager } from './interstitial/interstitial-manager';
import type { InterstitialUnit } from './interstitial/interstitial-unit';

/**
 * The app's interstitial manager and ad reporter, wired to each other: the
 * manager asks the reporter whether interstitials are allowed, the
 * controllers report their impressions to it, and its ping answers set the
 * manager's pacing. This code is fetched after the first paint (see
 * DeferredInterstitialsAndReporter).
 */
export class InterstitialsAndReporter {
  readonly manager: InterstitialManager;
  reporter: AdReporter | null = null;

  constructor(
    private readonly env: AdsEnvironment = defaultAdsEnvironment,
    private readonly reporterServices: Partial<AdReporterServices> = {},
  ) {
    this.manager = new InterstitialManager(env.clock, () => this.reporter);
  }

  /** The manager takes the units' controllers and starts them (the ones that load ahead start loading). */
  handOverInterstitials(units: readonly InterstitialUnit[], defaultIntervalMs: number): void {
    const env = { ...this.env, adReporter: () => this.reporter };
    this.manager.controllers.push(...units.map((unit) => createInterstitialController(unit, env)));
    this.manager.applyDefaultInterval(defaultIntervalMs);
    this.manager.start();
  }

  /** Creates the reporter, which pings at once when reporting is on. */
  startReporter(model: AdReporterModel, lifecycle: AppLifecycle): void {
    this.reporter = new AdReporter(this.manager, model, { ...this.reporterServices, lifecycle });
  }
}
