/*
 * Checks the order of calls in the AdMob consent step and the points where its flow stops. The
 * fake SDK and the fake string deletion write to one shared calls array, so a single expectation
 * covers the order across both. The promise of requestConsent() settles before the form flow is
 * over, so tests of later steps wait with vi.waitFor or a short timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { MissingBridgeError, type ConsentForm, type ConsentSdk, type ConsentStatus } from '../../../../../platform/ads';
import { GdprConsent } from './gdpr-consent';
import { GoogleMobileAdsConsent } from './google-mobile-ads-consent';

/** A consent SDK whose info update succeeds, fails or never answers, as the test says. */
function fakeConsent({
  status,
  formAvailable = true,
  update = 'success',
  formLoads = true,
}: {
  status: ConsentStatus;
  formAvailable?: boolean;
  update?: 'success' | 'failure' | 'silent';
  formLoads?: boolean;
}) {
  const calls: string[] = [];
  const form: ConsentForm = { show: vi.fn(() => void calls.push('show')) };
  const sdk: ConsentSdk = {
    requestConsentInfoUpdate: (_params, onSuccess, onFailure) => {
      calls.push('requestConsentInfoUpdate');
      // The timer delivers the answer after requestConsentInfoUpdate has returned. With 'silent'
      // neither condition holds and no callback is ever called.
      if (update === 'success') setTimeout(onSuccess, 0);
      if (update === 'failure') setTimeout(() => onFailure({ errorCode: 2, message: 'offline' }), 0);
    },
    isConsentFormAvailable: async () => {
      calls.push('isConsentFormAvailable');
      return formAvailable;
    },
    loadConsentForm: (onLoaded, onFailure) => {
      calls.push('loadConsentForm');
      // Unlike the info update, the form is answered within the call itself, so the status
      // question follows 'loadConsentForm' directly.
      if (formLoads) onLoaded(form);
      else onFailure({ errorCode: 1, message: 'no form' });
    },
    getConsentStatus: async () => {
      calls.push('getConsentStatus');
      return status;
    },
  };
  return { sdk, form, calls };
}

/**
 * Joins the real consent step to the fakes. The spy on the GDPR step only watches: its own
 * requestConsent() still runs and answers false.
 */
function consentStep(fake: ReturnType<typeof fakeConsent>) {
  const umpOutdate = {
    deleteTCString: vi.fn(async () => {
      fake.calls.push('deleteTCString');
      return true;
    }),
  };
  const gdpr = new GdprConsent();
  const gdprRequest = vi.spyOn(gdpr, 'requestConsent');
  return { step: new GoogleMobileAdsConsent(fake.sdk, umpOutdate, gdpr), umpOutdate, gdprRequest };
}

describe('GoogleMobileAdsConsent', () => {
  // Only OBTAINED and NOT_REQUIRED keep the form hidden, so UNKNOWN is expected to show it just as
  // REQUIRED does.
  it.each([
    { status: 'REQUIRED', shown: true },
    { status: 'UNKNOWN', shown: true },
    { status: 'OBTAINED', shown: false },
    { status: 'NOT_REQUIRED', shown: false },
  ] as const)('with status $status the loaded form is shown: $shown', async ({ status, shown }) => {
    const fake = fakeConsent({ status });
    await consentStep(fake).step.requestConsent();
    await vi.waitFor(() => expect(fake.calls).toContain('getConsentStatus'));
    // 'getConsentStatus' is recorded before its promise settles, and the form is shown only after
    // that. This gives the continuation a turn before the whole list is compared.
    await Promise.resolve();
    expect(fake.calls).toEqual([
      'deleteTCString',
      'requestConsentInfoUpdate',
      'isConsentFormAvailable',
      'loadConsentForm',
      'getConsentStatus',
      ...(shown ? ['show'] : []),
    ]);
  });

  it('completes once the update is requested, before any answer', async () => {
    const fake = fakeConsent({ status: 'REQUIRED', update: 'silent' });
    await consentStep(fake).step.requestConsent();
    // The exact list, not just its members, proves that nothing beyond the request has run without
    // an answer.
    expect(fake.calls).toEqual(['deleteTCString', 'requestConsentInfoUpdate']);
  });

  it('runs the GDPR step instead when no form is available', async () => {
    const fake = fakeConsent({ status: 'REQUIRED', formAvailable: false });
    const { step, gdprRequest } = consentStep(fake);
    await step.requestConsent();
    // The GDPR step is reached only after the update's timer and the availability answer, so it
    // may not have run yet when requestConsent() completes.
    await vi.waitFor(() => expect(gdprRequest).toHaveBeenCalledTimes(1));
    expect(fake.calls).not.toContain('loadConsentForm');
  });

  it.each([
    { case: 'the update fails', options: { update: 'failure' } as const, last: 'requestConsentInfoUpdate' },
    { case: 'the form fails to load', options: { formLoads: false }, last: 'loadConsentForm' },
  ])('ignores it when $case', async ({ options, last }) => {
    const fake = fakeConsent({ status: 'REQUIRED', ...options });
    await consentStep(fake).step.requestConsent();
    // The flow is expected to stop, so there is no later call to wait for. Five milliseconds let
    // the zero-delay timer and the promises behind it finish, and an unwanted further call would
    // then show up.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fake.calls.at(-1)).toBe(last);
    expect(fake.form.show).not.toHaveBeenCalled();
  });

  it('fails when the consent-outdated bridge fails, before asking for consent information', async () => {
    const fake = fakeConsent({ status: 'REQUIRED' });
    const { step, umpOutdate } = consentStep(fake);
    // The rejection replaces the recording implementation, so not even 'deleteTCString' enters the
    // list. An empty list therefore means that the info update was never requested.
    umpOutdate.deleteTCString.mockRejectedValue(new MissingBridgeError('deleteTCString', 'ump_outdate'));
    await expect(step.requestConsent()).rejects.toBeInstanceOf(MissingBridgeError);
    expect(fake.calls).toEqual([]);
  });

  it('GDPR step answers false and does nothing else', async () => {
    await expect(new GdprConsent().requestConsent()).resolves.toBe(false);
  });
});
