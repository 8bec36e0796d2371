import type { AdMobSdk } from '../../../../platform/ads';
import { defaultAdsLog, type AdsLog } from '../ads-log';
import { systemClock, type Clock } from '../clock';
import { withTimeLimit } from '../with-time-limit';

/** The SDK initialisations wait this long for an answer. */
export const SDK_INIT_TIME_LIMIT_MS = 3000;

/** Starts the AdMob SDK for every AdMob controller; the app goes on whatever the answer. */
export class AdmobInitializerImpl {
  constructor(
    private readonly sdk: AdMobSdk,
    private readonly clock: Clock = systemClock,
    private readonly log: AdsLog = defaultAdsLog,
  ) {}

  async initialize(): Promise<boolean> {
    try {
      const status = await withTimeLimit(this.sdk.initialize(), SDK_INIT_TIME_LIMIT_MS, this.clock);
      this.log.print(':::Admob adapters:::');
      for (const [name, adapter] of status.adapterStatuses) this.log.print(`${name}::${adapter.description}`);
    } catch {
      this.log.print(':::Admob initialize timeout:::');
    }
    return true;
  }
}
