/*
 * Tests the string deletion over a method channel, with a PlatformChannels object made in the test
 * playing the platform side. The handler records what arrives and hands out prepared answers, so
 * both directions of the call are checked.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, PlatformChannels } from '../../../../../../platform/ads';
import { MethodChannelUmpOutdate } from './method-channel-ump-outdate';
import { UmpOutdate } from './ump-outdate';

describe('MethodChannelUmpOutdate', () => {
  it('calls "deleteTCString" on the "ump_outdate" channel without arguments and passes the answer on', async () => {
    const channels = new PlatformChannels();
    const calls: unknown[] = [];
    // Taken from the front, one for each call: booleans pass through unchanged, while undefined
    // and 'odd' both turn into null.
    const answers: unknown[] = [true, false, undefined, 'odd'];
    channels.setMethodCallHandler('ump_outdate', async (method, args) => {
      calls.push([method, args]);
      return answers.shift();
    });
    const plugin = new MethodChannelUmpOutdate(new MethodChannel('ump_outdate', channels));
    const results = [];
    for (let i = 0; i < 4; i += 1) results.push(await plugin.deleteTCString());
    expect(results).toEqual([true, false, null, null]);
    // All four calls must arrive with undefined as their arguments, not with an empty object or
    // list.
    expect(calls).toEqual(Array(4).fill(['deleteTCString', undefined]));
  });

  it('fails when the platform has no side for the channel', async () => {
    // No handler is set on these channels, so the call has to reject rather than resolve to null.
    const plugin = new MethodChannelUmpOutdate(new MethodChannel('ump_outdate', new PlatformChannels()));
    await expect(plugin.deleteTCString()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('is the default instance', () => {
    expect(UmpOutdate.instance).toBeInstanceOf(MethodChannelUmpOutdate);
    expect(UmpOutdate.instance).toBe(UmpOutdate.instance);
  });
});
