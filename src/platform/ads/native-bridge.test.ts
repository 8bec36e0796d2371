/*
 * Checks calls made by a `BridgeClient` against handlers served on a `NativeBridge` under the same
 * name. The first test covers the ways a call finds nobody to answer it, the second what passes
 * between caller and handler. Each test builds its own bridge, so no handler carries over.
 */
import { describe, expect, it } from 'vitest';
import { BridgeClient, MissingBridgeError, NativeBridge, UnknownBridgeMethod } from './native-bridge';

describe('native bridge', () => {
  it('fails with a missing-bridge error when nobody serves the name or the method', async () => {
    const bridge = new NativeBridge();
    const client = new BridgeClient('ump_outdate', bridge);
    await expect(client.call('deleteTCString')).rejects.toThrow(
      new MissingBridgeError('deleteTCString', 'ump_outdate'),
    );
    // A handler that is present but does not know the method must look to the caller just like an
    // absent one.
    bridge.serve('ump_outdate', async (method) => {
      throw new UnknownBridgeMethod(method);
    });
    await expect(client.call('other')).rejects.toBeInstanceOf(MissingBridgeError);
    // Serving null withdraws the handler.
    bridge.serve('ump_outdate', null);
    await expect(client.call('deleteTCString')).rejects.toBeInstanceOf(MissingBridgeError);
  });

  it("passes calls, arguments, answers and the handler's own failures; an absent answer is null", async () => {
    const bridge = new NativeBridge();
    const calls: unknown[] = [];
    const refused = new Error('refused by the host');
    bridge.serve('c', async (method, args) => {
      calls.push([method, args]);
      if (method === 'fail') throw refused;
      return method === 'answer' ? 42 : undefined;
    });
    const client = new BridgeClient('c', bridge);
    expect(await client.call('answer', { x: 1 })).toBe(42);
    expect(await client.call('silent')).toBeNull();
    // `toBe` demands the very same error object, so wrapping or copying it would fail.
    await expect(client.call('fail')).rejects.toBe(refused);
    // Omitted arguments arrive as undefined, not as an empty object; the failing call is listed
    // too, as the handler records before it throws.
    expect(calls).toEqual([
      ['answer', { x: 1 }],
      ['silent', undefined],
      ['fail', undefined],
    ]);
  });
});
