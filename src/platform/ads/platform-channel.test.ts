import { describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, NotImplementedMethod, PlatformChannels } from './platform-channel';

describe('platform channels', () => {
  it('fails like a missing plugin when nobody serves the channel or the method', async () => {
    const channels = new PlatformChannels();
    const channel = new MethodChannel('ump_outdate', channels);
    await expect(channel.invokeMethod('deleteTCString')).rejects.toThrow(
      new MissingPluginException('deleteTCString', 'ump_outdate'),
    );
    channels.setMethodCallHandler('ump_outdate', async (method) => {
      throw new NotImplementedMethod(method);
    });
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('passes calls, arguments and answers; an absent answer is null', async () => {
    const channels = new PlatformChannels();
    const calls: unknown[] = [];
    channels.setMethodCallHandler('c', async (method, args) => {
      calls.push([method, args]);
      return method === 'answer' ? 42 : undefined;
    });
    const channel = new MethodChannel('c', channels);
    expect(await channel.invokeMethod('answer', { x: 1 })).toBe(42);
    expect(await channel.invokeMethod('silent')).toBeNull();
    expect(calls).toEqual([
      ['answer', { x: 1 }],
      ['silent', undefined],
    ]);
  });
});
