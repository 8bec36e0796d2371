import { useEffect, useRef } from 'react';
import { useOptionalNavigator, useRoute } from '../../../platform/navigation';
import { loadPreferences, type PreferencesLoader } from '../../../platform/preferences';
import { useOptionalScope } from '../../../platform/state';
import { useUrlLauncher, type UrlLauncher } from '../../../platform/url-launcher';
import type { AppModel } from '../../models/app-model';
import type { RateAppConfig } from '../../models/rate-app-config';
import { RateAppAnswer } from './rate-app-answer';
import { RetryingLoad } from '../../../platform/scheduling/retrying-load';
import type { RateAppPrompt } from './rate-app-dialog';

/** The dialog's code loads only when the prompt is due. */
const dialogCode = new RetryingLoad(() => import('./rate-app-dialog'));
/**
 * What counts launches and decides on the prompt: loaded only when the prompt is switched on. A fetch that
 * failed (offline before the worker has the file) is tried again at the next screen's check.
 */
const promptRules = new RetryingLoad(() => import('./rate-app-prompt-rules'));

export { RateAppAnswer };

/** Shows the prompt and answers the user's choice (absent when dismissed). */
export type ShowRateAppPrompt = (prompt: RateAppPrompt) => Promise<RateAppAnswer | undefined>;

export interface RateAppOptions {
  loadPreferences?: PreferencesLoader;
  now?: () => number;
}

/**
 * The rate-the-app service. The root view hands it the app's settings
 * once, which counts the launch when the prompt is switched on; every
 * screen consults it after it has been drawn, and it asks at most once a
 * run, when the configured launches and days have passed.
 */
export class RateApp {
  private static singleton: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp.singleton ??= new RateApp());
  }

  private settings: RateAppConfig | undefined;
  private appTitle = '';
  private appId = '';
  private launchCounted: Promise<void> = Promise.resolve();
  /** When this launch began, until it has been counted. */
  private launchToCount: number | undefined;
  /** A prompt is being considered or shown, or was shown this run. */
  private busy = false;
  private askedThisRun = false;
  private readonly loadPreferences: PreferencesLoader;
  private readonly now: () => number;

  constructor(options: RateAppOptions = {}) {
    this.loadPreferences = options.loadPreferences ?? loadPreferences;
    this.now = options.now ?? Date.now;
  }

  /** Takes the app's rate-app settings; a second call is a programming error. */
  init(appModel: AppModel): void {
    if (this.settings) throw new Error('RateApp has already been initialised');
    this.settings = appModel.rateAppConfig;
    this.appTitle = appModel.appTitle;
    this.appId = appModel.appId;
    // A switched-off prompt leaves the preference store alone.
    if (!this.settings.isActive) return;
    this.launchToCount = this.now();
    this.launchCounted = this.countLaunch();
  }

  /** Settles once this launch has been counted (at once when the prompt is off). */
  get launchRecorded(): Promise<void> {
    return this.launchCounted;
  }

  get config(): RateAppConfig {
    if (!this.settings) throw new Error('RateApp was used before init');
    return this.settings;
  }

  /**
   * The check a screen runs after it has been drawn: whether the prompt
   * applies at all. With the prompt switched off it ends here.
   */
  checkAfterFrame(): boolean {
    return this.config.isActive;
  }

  /** Asks when the prompt is due and `canShow` still holds, and keeps the answer. */
  async promptIfDue(
    show: ShowRateAppPrompt,
    launcher: UrlLauncher,
    canShow: () => boolean = () => true,
  ): Promise<void> {
    if (!this.checkAfterFrame() || this.busy || this.askedThisRun) return;
    this.busy = true;
    try {
      // A launch whose count failed (its code could not be fetched) is counted now, once.
      if (this.launchToCount !== undefined) this.launchCounted = this.launchCounted.then(() => this.countLaunch());
      await this.launchCounted;
      const { askIfDue } = await promptRules.get();
      await askIfDue({
        config: this.config,
        appTitle: this.appTitle,
        appId: this.appId,
        preferences: await this.loadPreferences(),
        now: this.now,
        show,
        launcher,
        canShow,
        asking: () => {
          this.askedThisRun = true;
        },
      });
    } catch (error) {
      console.warn('Rate-app prompt failed', error);
    } finally {
      this.busy = false;
    }
  }

  private async countLaunch(): Promise<void> {
    const launchedAt = this.launchToCount;
    if (launchedAt === undefined) return;
    try {
      const { countLaunch } = await promptRules.get();
      await countLaunch(await this.loadPreferences(), launchedAt);
      this.launchToCount = undefined;
    } catch (error) {
      console.warn('Rate-app launch count failed', error);
    }
  }
}

/**
 * Runs the rate-app check after every build of the calling screen, and
 * shows the prompt over it when due and nothing else is drawn above it.
 * A `RateApp` entry in the dependency scope replaces the singleton.
 */
export function useRateAppCheck(): void {
  const scope = useOptionalScope();
  const service = scope?.has(RateApp) ? scope.get(RateApp) : RateApp.instance;
  const navigator = useOptionalNavigator();
  const route = useRoute();
  const launcher = useUrlLauncher();
  const check = useRef<() => void>(() => undefined);
  check.current = () => {
    if (!service.checkAfterFrame() || !navigator || !route) return;
    void service.promptIfDue(
      (prompt) => dialogCode.get().then((dialog) => dialog.showRateAppDialog(navigator, prompt)),
      launcher,
      () => navigator.top === route,
    );
  };
  useEffect(() => check.current());
  // A screen that is not drawn again when a dialog over it closes is checked then too.
  useEffect(() => {
    if (!navigator || !route) return undefined;
    const subscription = navigator.stack$.subscribe((stack) => {
      if (stack[stack.length - 1] === route) check.current();
    });
    return () => subscription.unsubscribe();
  }, [navigator, route]);
}
