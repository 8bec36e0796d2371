/*
 * Sends the deletion request over a method channel and narrows its untyped answer; a rejected call
 * is passed on to the caller.
 */
import { MethodChannel } from '../../../../../../platform/ads';
import type { UmpOutdatePlatform } from './ump-outdate-platform';

/** Talks to the platform side over the "ump_outdate" channel. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  constructor(readonly methodChannel: MethodChannel = new MethodChannel('ump_outdate')) {}

  async deleteTCString(): Promise<boolean | null> {
    const result = await this.methodChannel.invokeMethod<unknown>('deleteTCString');
    // An answer of undefined or 'odd' becomes null.
    return typeof result === 'boolean' ? result : null;
  }
}
