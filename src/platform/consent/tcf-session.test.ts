/*
 * Drives a whole `TcfSession` with the platform, the storage and Google's message replaced by
 * fakes, while TC strings are still decoded by the real reader unless a test swaps it. The
 * `session` helper starts the session and captures the callbacks it registers; a test then answers
 * as the platform and compares what was recorded. Since a string may be decoded before a status is
 * told, answers go through `platformSays`, which waits for that status. Each call of the helper
 * gives separate fakes and records, so one test can run two sessions side by side.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from '../ads/consent-sdk';
import { readTcString } from './tc-string';
import type { TcData } from './tcf-api';
import { ALL_GRANTED } from './tcf-consent-mode';
import { NO_USER_CHOICE, TcfSession, USER_CHOICE_BOUND_MS, type TcfSessionEvents } from './tcf-session';
import { testTcString } from './testing/test-tc-strings';

const DAY = 24 * 60 * 60 * 1000;

/** A session over a consent platform the test answers for, recording what the session tells. */
function session({ checkOutdated = false, readTc = readTcString } = {}) {
  // Placeholders until the session registers its own callbacks with the fakes below.
  let answer: (tcData: TcData | null) => void = () => undefined;
  let messageReady: (canShowAgain: boolean) => void = () => undefined;
  const told: string[] = [];
  const modes: unknown[] = [];
  const logged: string[] = [];
  // Statuses and offers of the privacy options share one list, so a test can also check their
  // order. A note is added in brackets, and a status without one stays a bare word.
  const events: TcfSessionEvents = {
    status: (status, note) => told.push(note ? `${status} (${note})` : status),
    consentMode: (mode) => modes.push(mode),
    privacyOptionsOffered: (offered) => told.push(`offered ${offered}`),
  };
  const parts = {
    api: {
      listen: (onAnswer: (tcData: TcData | null) => void) => {
        answer = onAnswer;
        return () => undefined;
      },
    },
    storage: { deleteTcString: vi.fn() },
    googleMessage: { whenReady: (onReady: (can: boolean) => void) => (messageReady = onReady), showAgain: vi.fn() },
    readTcString: vi.fn(readTc),
    now: () => Date.now(),
    log: (line: string) => logged.push(line),
  };
  const tcf = new TcfSession(events, parts);
  // Asked for before `start`, so that the first answer already falls under the check.
  if (checkOutdated) tcf.checkOutdatedTcString();
  tcf.start();
  /** Answers as the platform, and waits until the session has told the status the answer means. */
  const platformSays = async (tcData: TcData | null) => {
    const statuses = () => told.filter((line) => !line.startsWith('offered')).length;
    const before = statuses();
    answer(tcData);
    await vi.waitFor(() => expect(statuses()).toBe(before + 1));
  };
  return { tcf, told, modes, logged, parts, platformSays, messageReady: (can: boolean) => messageReady(can) };
}

/**
 * A settled answer that grants everything, with `extra` spread last to override it. The consents
 * are fixed here and not read from the string: `testTcString({ purposes: [1] })` still comes with
 * 1, 3, 4 and 7 granted.
 */
const stored = (tcString: string, extra: Partial<TcData> = {}): TcData => ({
  gdprApplies: true,
  eventStatus: 'tcloaded',
  tcString,
  tcfPolicyVersion: 5,
  purpose: { consents: { '1': true, '3': true, '4': true, '7': true } },
  ...extra,
});

describe('TcfSession', () => {
  it('turns the message, then the user acting on it, into statuses and consent mode', async () => {
    const { tcf, told, modes, platformSays } = session();
    const acted = vi.fn();
    void tcf.whenUserActs().then(acted);
    await platformSays({ gdprApplies: true, eventStatus: 'cmpuishown', tcString: '' });
    expect(acted).not.toHaveBeenCalled();
    await platformSays(stored(testTcString({ purposes: [1, 3, 4, 7] }), { eventStatus: 'useractioncomplete' }));
    expect(told).toEqual(['REQUIRED', 'OBTAINED']);
    // One entry for two answers: the message being shown gives no consent-mode values.
    expect(modes).toEqual([ALL_GRANTED]);
    expect(acted).toHaveBeenCalledTimes(1);
  });

  // Three answers, one change: all denied equals the starting values, the next answer grants
  // everything, and the third repeats it.
  it('tells each change of the consent-mode values once, and logs it', async () => {
    const { modes, logged, platformSays } = session();
    await platformSays({ gdprApplies: true, eventStatus: 'tcloaded', tcString: '' });
    await platformSays(stored(testTcString({ purposes: [1, 3, 4, 7] })));
    await platformSays(stored(testTcString({ purposes: [1, 3, 4, 7] }), { eventStatus: 'useractioncomplete' }));
    // All denied is where the values start: the first answer changes nothing.
    expect(modes).toEqual([ALL_GRANTED]);
    expect(logged).toEqual([
      'Consent mode: ad_storage granted, analytics_storage granted, ad_user_data granted, ad_personalization granted',
    ]);
  });

  it("shows the platform's form by waiting for the user's choice, and only while one is required", async () => {
    vi.useFakeTimers();
    try {
      const { tcf, platformSays } = session();
      // The form gets a function, not a value, so changing this variable later changes what the
      // next `show` sees.
      let status: ConsentStatus = 'REQUIRED';
      const form = tcf.consentForm(() => status);
      const dismissed = vi.fn();
      form.show(dismissed);
      await vi.advanceTimersByTimeAsync(USER_CHOICE_BOUND_MS / 2);
      expect(dismissed).not.toHaveBeenCalled();
      // Not awaited yet, so that the fake clock can be moved on while the answer is being handled.
      const acting = platformSays(stored(testTcString({ purposes: [1] }), { eventStatus: 'useractioncomplete' }));
      await vi.advanceTimersByTimeAsync(100);
      await acting;
      expect(dismissed).toHaveBeenCalledWith(null);

      const away = vi.fn();
      form.show(away);
      // The second `show` has a waiting time of its own: nobody acts during the full bound, and it
      // ends with an error where the first ended with null.
      await vi.advanceTimersByTimeAsync(USER_CHOICE_BOUND_MS);
      expect(away).toHaveBeenCalledWith(expect.objectContaining({ errorCode: NO_USER_CHOICE }));

      status = 'OBTAINED';
      const notNeeded = vi.fn();
      form.show(notNeeded);
      // Checked without moving the clock: with no choice required, the form is dismissed at once.
      expect(notNeeded).toHaveBeenCalledWith(null);
    } finally {
      // Runs even when an expectation fails, or the tests after this one would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  // The half day keeps the age clear of a day boundary, so it rounds down to 400 however long the
  // run takes. The second row is outdated by its policy alone, 4 against the 5 that `stored` gives
  // the platform.
  it.each([
    { case: 'last updated 400 days ago', tc: { updated: new Date(Date.now() - 400.5 * DAY) }, reason: /400 days ago/ },
    {
      case: 'made under an older TCF policy',
      tc: { policyVersion: 4 },
      reason: /policy version 4 is older than the consent platform's 5/,
    },
  ])('deletes a stored string $case before it counts, and asks again', async ({ tc, reason }) => {
    const { told, modes, parts, platformSays } = session({ checkOutdated: true });
    const outdated = testTcString({ purposes: [1, 3, 4, 7], ...tc });
    await platformSays(stored(outdated));
    expect(parts.storage.deleteTcString).toHaveBeenCalledTimes(1);
    expect(told).toEqual([expect.stringMatching(/^REQUIRED \(the stored TC string was deleted: /)]);
    expect(told[0]).toMatch(reason);
    // Consent mode stays all denied, where it starts.
    expect(modes).toEqual([]);
    // The platform, which read the string before it was deleted, hands it out again: it still grants nothing.
    await platformSays(stored(outdated, { eventStatus: 'useractioncomplete' }));
    // The note belongs to the deletion and is not repeated. The status stays REQUIRED although
    // this answer is marked as the user's action and its consents are all true.
    expect(told.at(-1)).toBe('REQUIRED');
    expect(modes).toEqual([]);
  });

  // The second string is 500 days old and would fail the check, yet it counts as OBTAINED because
  // the reader is called only for the first answer.
  it('keeps a recent string, and checks only the first answer of the run', async () => {
    const { told, parts, platformSays } = session({ checkOutdated: true });
    await platformSays(stored(testTcString({ purposes: [1] })));
    await platformSays(stored(testTcString({ updated: new Date(Date.now() - 500 * DAY) })));
    expect(parts.readTcString).toHaveBeenCalledTimes(1);
    expect(parts.storage.deleteTcString).not.toHaveBeenCalled();
    expect(told).toEqual(['OBTAINED', 'OBTAINED']);
  });

  // Two separate reasons to leave the reader alone: the first session never asked for the check,
  // the second did but received an empty string.
  it('checks nothing unless asked to, and reads no string when the platform has none', async () => {
    const unasked = session();
    await unasked.platformSays(stored(testTcString({ updated: new Date(Date.now() - 500 * DAY) })));
    const empty = session({ checkOutdated: true });
    await empty.platformSays({ gdprApplies: true, eventStatus: 'cmpuishown', tcString: '' });
    for (const { parts } of [unasked, empty]) {
      expect(parts.readTcString).not.toHaveBeenCalled();
      expect(parts.storage.deleteTcString).not.toHaveBeenCalled();
    }
  });

  // The two failures differ in what they prove. A string that decodes to null is known to be
  // useless and is deleted; a rejected read says nothing about the string, so even one 500 days
  // old is kept and counts as OBTAINED.
  it('deletes a string the library cannot read, but not one it could not check because its code did not come', async () => {
    const unreadable = session({ checkOutdated: true });
    await unreadable.platformSays(stored('garbage'));
    expect(unreadable.told).toEqual(['REQUIRED (the stored TC string was deleted: it cannot be read)']);
    const offline = session({
      checkOutdated: true,
      readTc: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    await offline.platformSays(stored(testTcString({ updated: new Date(Date.now() - 500 * DAY) })));
    expect(offline.parts.storage.deleteTcString).not.toHaveBeenCalled();
    expect(offline.told).toEqual(['OBTAINED']);
  });

  it("asks Google's message to show again when it can, for a deleted string and for the privacy options", async () => {
    const { tcf, told, parts, platformSays, messageReady } = session({ checkOutdated: true });
    // Before Google's message has reported that it can show again, the request does nothing and is
    // not kept for later: the count is still 1 after the deletion below.
    tcf.showMessageAgain();
    expect(parts.googleMessage.showAgain).not.toHaveBeenCalled();
    messageReady(true);
    await platformSays(stored(testTcString({ updated: new Date(Date.now() - 400 * DAY) })));
    expect(parts.googleMessage.showAgain).toHaveBeenCalledTimes(1);
    tcf.showMessageAgain();
    expect(parts.googleMessage.showAgain).toHaveBeenCalledTimes(2);
    expect(told.filter((line) => line.startsWith('offered'))).toEqual(['offered true']);
  });

  // Both conditions are needed, in whichever order they arrive. The message is ready while the TCF
  // does not apply, so nothing is offered until an answer with `gdprApplies` true comes, and then
  // the offer is told before the status.
  it('offers the privacy options only where the TCF applies and the message can show again', async () => {
    const { told, platformSays, messageReady } = session();
    await platformSays({ gdprApplies: false, eventStatus: 'tcloaded' });
    messageReady(true);
    expect(told).toEqual(['NOT_REQUIRED']);
    await platformSays(stored(testTcString({ purposes: [1] })));
    expect(told).toEqual(['NOT_REQUIRED', 'offered true', 'OBTAINED']);

    const other = session();
    other.messageReady(false);
    await other.platformSays(stored(testTcString()));
    // When the message cannot show again there is no line at all, not even "offered false".
    expect(other.told).toEqual(['OBTAINED']);
  });
});
