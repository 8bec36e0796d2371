import { useEffect } from 'react';
import { useOptionalScope } from '../../../platform/state';
import type { AppModel } from '../../models/app-model';
import type { RateAppConfig } from '../../models/rate-app-config';

/**
 * The rate-the-app service. The root view hands it the app's settings
 * once; every screen consults it after it has been drawn.
 */
export class RateApp {
  private static singleton: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp.singleton ??= new RateApp());
  }

  private settings: RateAppConfig | undefined;

  /** Takes the app's rate-app settings; a second call is a programming error. */
  init(appModel: AppModel): void {
    if (this.settings) throw new Error('RateApp has already been initialised');
    this.settings = appModel.rateAppConfig;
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
}

/**
 * Runs the rate-app check after every build of the calling screen. A
 * `RateApp` entry in the dependency scope replaces the singleton.
 */
export function useRateAppCheck(): void {
  const scope = useOptionalScope();
  const service = scope?.has(RateApp) ? scope.get(RateApp) : RateApp.instance;
  useEffect(() => {
    service.checkAfterFrame();
  });
}
