/*
 * Tests the bridge-backed string deletion against a NativeBridge created in each test, from the
 * call that reaches the native side to the answer handed back. The last test looks at the shared
 * default instance instead.
 */
import { describe, expect, it } from 'vitest';
import { BridgeClient, MissingBridgeError, NativeBridge } from '../../../../../../platform/ads';
import { BridgeUmpOutdate } from './bridge-ump-outdate';
import { UmpOutdate } from './ump-outdate';

describe('BridgeUmpOutdate', () => {
  it('calls "deleteTCString" through "ump_outdate" on the bridge without arguments and passes the answer on', async () => {
    const bridge = new NativeBridge();
    const calls: unknown[] = [];
    // One answer is taken per call. The last two are not booleans, so they have to come back as
    // null.
    const answers: unknown[] = [true, false, undefined, 'odd'];
    bridge.serve('ump_outdate', async (method, args) => {
      calls.push([method, args]);
      return answers.shift();
    });
    const umpOutdate = new BridgeUmpOutdate(new BridgeClient('ump_outdate', bridge));
    const results = [];
    // Each call is awaited before the next, which keeps results in the order of the answers.
    for (let i = 0; i < 4; i += 1) results.push(await umpOutdate.deleteTCString());
    expect(results).toEqual([true, false, null, null]);
    expect(calls).toEqual(Array(4).fill(['deleteTCString', undefined]));
  });

  it('fails when the native side does not serve "ump_outdate"', async () => {
    const umpOutdate = new BridgeUmpOutdate(new BridgeClient('ump_outdate', new NativeBridge()));
    await expect(umpOutdate.deleteTCString()).rejects.toBeInstanceOf(MissingBridgeError);
  });

  it('is the default instance', () => {
    expect(UmpOutdate.instance).toBeInstanceOf(BridgeUmpOutdate);
    // The getter stores the instance it creates, so two reads must give the same object.
    expect(UmpOutdate.instance).toBe(UmpOutdate.instance);
  });
});
