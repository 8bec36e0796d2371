import type { AppLovinMaxSdk } from '../../../../platform/ads';
import { SDK_INIT_TIME_LIMIT_MS } from '../admob/admob-initializer';
import { defaultAdsLog, type AdsLog } from '../ads-log';
import { systemClock, type Clock } from '../clock';
import { withTimeLimit } from '../with-time-limit';

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      // A circular value: its type tag is all that can be told.
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

/** Starts AppLovin MAX with the SDK key; the app goes on whatever the answer. */
export class AppLovinInitializerImpl {
  constructor(
    private readonly sdk: AppLovinMaxSdk,
    private readonly sdkKey: string,
    private readonly clock: Clock = systemClock,
    private readonly log: AdsLog = defaultAdsLog,
  ) {}

  async initialize(): Promise<boolean> {
    try {
      const configuration = await withTimeLimit(this.sdk.initialize(this.sdkKey), SDK_INIT_TIME_LIMIT_MS, this.clock);
      if (configuration) {
        this.log.print(':::AppLovin adapters:::');
        for (const [key, value] of Object.entries(configuration)) this.log.print(`${key}::${describe(value)}`);
      }
    } catch {
      this.log.print(':::AppLovin initialize timeout:::');
    }
    return true;
  }
}
