/*
 * Checks that ConsentStepWatch ties the status it tells to the answer of the consent-information
 * update. A small fake SDK answers that update from a timer and always has a status ready, so the
 * cases can separate what the SDK reports from what the watch lets through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsentSdk, ConsentStatus } from '../consent-sdk';
import { ConsentStepWatch } from './consent-step-watch';

describe('ConsentStepWatch', () => {
  function consent(update: 'success' | 'failure', status: ConsentStatus = 'OBTAINED') {
    const sdk: ConsentSdk = {
      // Answering from a timer keeps the request pending after the call returns, which leaves a
      // gap where the watch has to wait.
      requestConsentInfoUpdate: (_parameters, onSuccess, onFailure) =>
        setTimeout(() => (update === 'success' ? onSuccess() : onFailure({ errorCode: 2, message: 'x' })), 0),
      isConsentFormAvailable: async () => true,
      loadConsentForm: () => undefined,
      getConsentStatus: async () => status,
    };
    return new ConsentStepWatch(sdk);
  }

  it.each([
    { case: 'the update succeeded', update: 'success', status: 'REQUIRED', after: 'REQUIRED' },
    { case: 'the update succeeded', update: 'success', status: 'NOT_REQUIRED', after: 'NOT_REQUIRED' },
    { case: 'the update failed', update: 'failure', status: 'OBTAINED', after: 'UNKNOWN' },
  ] as const)('tells $after once $case with the status $status', async ({ update, status, after }) => {
    const watch = consent(update, status);
    const heard: string[] = [];
    watch.requestConsentInfoUpdate(
      {},
      () => heard.push('success'),
      () => heard.push('failure'),
    );
    await expect(watch.statusAfterConsentStep()).resolves.toBe(after);
    // The watch puts its own callbacks in between, so the caller's must still be called, and only
    // the matching one.
    expect(heard).toEqual([update]);
  });

  it('tells UNKNOWN at once when no consent step asked for an update', async () => {
    await expect(consent('success').statusAfterConsentStep()).resolves.toBe('UNKNOWN');
  });

  it('waits for the answer of an update asked for', async () => {
    vi.useFakeTimers();
    const watch = consent('success');
    watch.requestConsentInfoUpdate(
      {},
      () => undefined,
      () => undefined,
    );
    let told: ConsentStatus | null = null;
    void watch.statusAfterConsentStep().then((status) => (told = status));
    // Fake timers hold the SDK's answer back, so a turn of the microtask queue alone must not
    // settle the status.
    await Promise.resolve();
    expect(told).toBeNull();
    await vi.runAllTimersAsync();
    expect(told).toBe('OBTAINED');
    vi.useRealTimers();
  });
});
