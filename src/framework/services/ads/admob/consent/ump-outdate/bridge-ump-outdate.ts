import { BridgeClient } from '../../../../../../platform/ads';
import type { UmpOutdatePlatform } from './ump-outdate-platform';

/** Asks the native side through "ump_outdate" on the native bridge. */
export class BridgeUmpOutdate implements UmpOutdatePlatform {
  constructor(readonly client: BridgeClient = new BridgeClient('ump_outdate')) {}

  async deleteTCString(): Promise<boolean | null> {
    const result = await this.client.call<unknown>('deleteTCString');
    return typeof result === 'boolean' ? result : null;
  }
}
