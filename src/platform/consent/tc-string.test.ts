/*
 * Covers the two steps a stored TC string goes through: decoding it into dates and a policy
 * version, then judging those facts against the platform's policy and a given time. Decoding runs
 * on strings encoded by a test helper; the judging is fed plain facts, so it needs no library.
 */
import { describe, expect, it } from 'vitest';
import { outdatedBecause, readTcString, TC_STRING_MAX_AGE_DAYS } from './tc-string';
import { testTcString } from './testing/test-tc-strings';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Noon UTC on 4 January 2027, as months count from 0. The time is passed in as an argument, so the
 * ages below are exact and no clock has to be faked.
 */
const NOW = Date.UTC(2027, 0, 4, 12);

describe('TC strings', () => {
  it('reads the dates and the policy version of a real TC string', async () => {
    const updated = new Date(NOW - 30 * DAY);
    const facts = await readTcString(testTcString({ purposes: [1, 3], updated, policyVersion: 4 }));
    expect(facts).toEqual({ created: updated, lastUpdated: updated, policyVersion: 4 });
  });

  it('answers null for text the IAB library cannot read', async () => {
    await expect(readTcString('not a TC string')).resolves.toBeNull();
  });

  // The limit itself still passes: 390 days is not more than 390, while 391 is, and the message
  // rounds down to whole days. Only a policy below the platform's counts, so 4 against 5 is
  // outdated, 5 against 4 is not, and an undefined platform version skips the comparison.
  it.each([
    { case: 'updated a month ago, same policy', ageDays: 30, policy: 5, cmp: 5, outdated: null },
    {
      case: 'updated 390 days ago to the millisecond',
      ageDays: TC_STRING_MAX_AGE_DAYS,
      policy: 5,
      cmp: 5,
      outdated: null,
    },
    { case: 'updated 391 days ago', ageDays: 391, policy: 5, cmp: 5, outdated: 'it was last updated 391 days ago' },
    {
      case: 'an older policy than the platform',
      ageDays: 1,
      policy: 4,
      cmp: 5,
      outdated: "its TCF policy version 4 is older than the consent platform's 5",
    },
    { case: 'a newer policy than the platform', ageDays: 1, policy: 5, cmp: 4, outdated: null },
    { case: 'a platform that names no policy', ageDays: 1, policy: 2, cmp: undefined, outdated: null },
  ])('$case: outdated because $outdated', ({ ageDays, policy, cmp, outdated }) => {
    const updated = new Date(NOW - ageDays * DAY);
    expect(outdatedBecause({ created: updated, lastUpdated: updated, policyVersion: policy }, cmp, NOW)).toBe(outdated);
  });

  // Any comparison with NaN is false, so without its own check an unreadable date would pass the
  // age test as recent.
  it('counts a string without a readable date as outdated', () => {
    const noDate = new Date(Number.NaN);
    expect(outdatedBecause({ created: noDate, lastUpdated: noDate, policyVersion: 5 }, 5, NOW)).toBe('it has no date');
  });
});
