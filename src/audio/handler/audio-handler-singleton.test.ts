import { describe, expect, it, vi } from 'vitest';
import type { AudioHandlerBackgroundTask } from './audio-handler-background-task';
import { AudioHandlerSingleton } from './audio-handler-singleton';

function handler(calls: string[], name: string): AudioHandlerBackgroundTask {
  return {
    stop: vi.fn(async () => void calls.push(`${name}.stop`)),
    customAction: vi.fn(async (action: string) => void calls.push(`${name}.${action}`)),
  } as unknown as AudioHandlerBackgroundTask;
}

describe('AudioHandlerSingleton', () => {
  it('stops and then disposes the handler it replaces', async () => {
    const calls: string[] = [];
    const holder = new AudioHandlerSingleton();
    const first = handler(calls, 'first');
    const second = handler(calls, 'second');
    await holder.setAudioHandler(first);
    expect(calls).toEqual([]);
    await holder.setAudioHandler(second);
    expect(calls).toEqual(['first.stop', 'first.dispose']);
    expect(holder.audioHandler).toBe(second);
  });

  it('only stops a handler that is set again', async () => {
    const calls: string[] = [];
    const holder = new AudioHandlerSingleton();
    const only = handler(calls, 'only');
    await holder.setAudioHandler(only);
    await holder.setAudioHandler(only);
    expect(calls).toEqual(['only.stop']);
  });
});
