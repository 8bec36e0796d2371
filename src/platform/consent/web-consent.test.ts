import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeClient, NativeBridge } from '../ads/native-bridge';
import type { ConsentForm, FormError } from '../ads/consent-sdk';
import { ALL_DENIED } from './consent-mode';
import { ALL_GRANTED } from './tcf-consent-mode';
import type { TcfSession, TcfSessionEvents } from './tcf-session';
import { FIRST_ANSWER_BOUND_MS, WebConsent } from './web-consent';

/** A session the test speaks for: `events` is what the real one would tell. */
function fakeSession() {
  let events!: TcfSessionEvents;
  const form: ConsentForm = { show: vi.fn() };
  const session = {
    form,
    consentForm: vi.fn((_status: () => string | null) => form),
    checkOutdatedTcString: vi.fn(),
    start: vi.fn(),
    showMessageAgain: vi.fn(),
  };
  const loadSession = vi.fn(async (given: TcfSessionEvents) => {
    events = given;
    return session as unknown as TcfSession;
  });
  return { session, loadSession, events: () => events };
}

function setUp({ script = () => new Promise<void>(() => undefined) } = {}) {
  const fake = fakeSession();
  const logged: string[] = [];
  const consent = new WebConsent({
    loadSession: fake.loadSession,
    loadScript: script,
    log: (line) => logged.push(line),
  });
  const update = { success: vi.fn(), failure: vi.fn<(error: FormError) => void>() };
  const requestUpdate = () => consent.sdk.requestConsentInfoUpdate({}, update.success, update.failure);
  return { consent, fake, logged, update, requestUpdate };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebConsent', () => {
  it('ends the consent step as UNKNOWN, with one log line, when no consent platform answers in time', async () => {
    const { consent, logged, update, requestUpdate } = setUp();
    requestUpdate();
    consent.start('https://cmp.example/cmp.js');
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_BOUND_MS - 1);
    expect(update.failure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(update.failure).toHaveBeenCalledTimes(1);
    expect(update.success).not.toHaveBeenCalled();
    expect(consent.status$.value).toBe('UNKNOWN');
    await expect(consent.sdk.getConsentStatus()).resolves.toBe('UNKNOWN');
    await expect(consent.sdk.isConsentFormAvailable()).resolves.toBe(false);
    expect(logged).toEqual(['Consent status: UNKNOWN (no consent platform answered within 8 s)']);
  });

  it('ends as UNKNOWN without a platform also when no consent step asks, counting from the start', async () => {
    const { consent } = setUp();
    consent.start();
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_BOUND_MS);
    await expect(consent.answered()).resolves.toBe('UNKNOWN');
  });

  it("ends it at once when the platform's script cannot be fetched, and logs that once", async () => {
    const { consent, logged, update, requestUpdate } = setUp({
      script: () =>
        Promise.reject(new Error("The consent platform's script https://cmp.example/cmp.js could not be loaded")),
    });
    requestUpdate();
    consent.start('https://cmp.example/cmp.js');
    await vi.advanceTimersByTimeAsync(0);
    expect(update.failure).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_BOUND_MS);
    expect(logged).toEqual([
      "Consent status: UNKNOWN (The consent platform's script https://cmp.example/cmp.js could not be loaded)",
    ]);
  });

  it("reports the platform's first answer to the consent step, and follows it later on", async () => {
    const { consent, fake, logged, update, requestUpdate } = setUp();
    requestUpdate();
    consent.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.session.start).toHaveBeenCalledTimes(1);
    fake.events().consentMode(ALL_GRANTED);
    fake.events().status('OBTAINED');
    await vi.advanceTimersByTimeAsync(0);
    expect(update.success).toHaveBeenCalledTimes(1);
    await expect(consent.answered()).resolves.toBe('OBTAINED');
    await expect(firstValueFrom(consent.consentMode$)).resolves.toEqual(ALL_GRANTED);
    // No time-out after an answer.
    await vi.advanceTimersByTimeAsync(FIRST_ANSWER_BOUND_MS);
    expect(update.failure).not.toHaveBeenCalled();
    expect(logged).toEqual(['Consent status: OBTAINED']);
  });

  it('publishes all denied until the platform says otherwise, then what the session tells', async () => {
    const { consent, fake } = setUp();
    const modes: unknown[] = [];
    consent.consentMode$.subscribe((mode) => modes.push(mode));
    consent.start();
    await vi.advanceTimersByTimeAsync(0);
    fake.events().consentMode(ALL_GRANTED);
    expect(modes).toEqual([ALL_DENIED, ALL_GRANTED]);
  });

  it("loads the consent platform's own form once the platform has answered", async () => {
    const { consent, fake, requestUpdate } = setUp();
    const failure = vi.fn();
    consent.sdk.loadConsentForm(() => undefined, failure);
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ errorCode: 1 }));
    requestUpdate();
    consent.start();
    await vi.advanceTimersByTimeAsync(0);
    fake.events().status('REQUIRED');
    const form = await new Promise<ConsentForm>((resolve, reject) => consent.sdk.loadConsentForm(resolve, reject));
    expect(form).toBe(fake.session.form);
    // The form reads the status as it is when it is shown.
    expect(fake.session.consentForm.mock.calls[0][0]()).toBe('REQUIRED');
  });

  it('serves "deleteTCString" by asking the session to check the first answer, before or after it is fetched', async () => {
    const bridge = new NativeBridge();
    const early = setUp();
    early.consent.serveUmpOutdateBridge(bridge);
    await expect(new BridgeClient('ump_outdate', bridge).call('deleteTCString')).resolves.toBeNull();
    early.consent.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(early.fake.session.checkOutdatedTcString).toHaveBeenCalledTimes(1);
    expect(early.fake.session.checkOutdatedTcString.mock.invocationCallOrder[0]).toBeLessThan(
      early.fake.session.start.mock.invocationCallOrder[0],
    );

    const late = setUp();
    late.consent.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(late.fake.session.checkOutdatedTcString).not.toHaveBeenCalled();
    await late.consent.deleteTCString();
    expect(late.fake.session.checkOutdatedTcString).toHaveBeenCalledTimes(1);
    await expect(new BridgeClient('ump_outdate', bridge).call('other')).rejects.toThrow(/other/);
  });

  it('offers the privacy options the session says, and opens the message through it', async () => {
    const { consent, fake } = setUp();
    consent.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(consent.privacyOptions.offered.state).toBe(false);
    fake.events().privacyOptionsOffered(true);
    expect(consent.privacyOptions.offered.state).toBe(true);
    consent.privacyOptions.open();
    expect(fake.session.showMessageAgain).toHaveBeenCalledTimes(1);
  });
});
