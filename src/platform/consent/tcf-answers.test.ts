/*
 * Feeds single answers of the consent platform to the two pure functions that interpret them, one
 * for the app's consent status and one for the consent-mode values. The same kinds of answer
 * appear in both tables, since an answer can mean something for one function and nothing for the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { ALL_DENIED } from './consent-mode';
import type { TcData } from './tcf-api';
import { ALL_GRANTED, consentModeOf } from './tcf-consent-mode';
import { consentStatusOf } from './tcf-consent-status';

/**
 * Builds the platform's consent record with string keys: `consents(1, 3)` gives `{ '1': true, '3':
 * true }`. Purposes not named have no entry, which counts as no consent.
 */
const consents = (...ids: number[]) => Object.fromEntries(ids.map((id) => [String(id), true]));

describe("the consent platform's answers", () => {
  // Null means opposite things on the two sides: as an answer it is a failed call and gives
  // UNKNOWN, as a result it says the platform has told nothing yet. The error row also has
  // `gdprApplies` true, and the error wins.
  it.each<[string, TcData | null, string | null]>([
    ['no answer (the call failed)', null, 'UNKNOWN'],
    ['the platform in its error state', { cmpStatus: 'error', gdprApplies: true }, 'UNKNOWN'],
    ['the TCF not applying', { gdprApplies: false, eventStatus: 'tcloaded', tcString: '' }, 'NOT_REQUIRED'],
    ['the platform showing its message', { gdprApplies: true, eventStatus: 'cmpuishown', tcString: '' }, 'REQUIRED'],
    ['a stored choice at load', { gdprApplies: true, eventStatus: 'tcloaded', tcString: 'CQ' }, 'OBTAINED'],
    ["the user's choice", { gdprApplies: true, eventStatus: 'useractioncomplete', tcString: 'CQ' }, 'OBTAINED'],
    ['a load without any choice', { gdprApplies: true, eventStatus: 'tcloaded', tcString: '' }, 'REQUIRED'],
    ['a platform still loading', { cmpStatus: 'loading' }, null],
  ])('%s means %s', (_case, tcData, status) => {
    expect(consentStatusOf(tcData)).toBe(status);
  });

  // Every purpose a value needs must be consented. With 1, 3 and 7, `ad_user_data` (1 and 7) is
  // granted but `ad_personalization` (3 and 4) is denied for want of 4; with 1 alone, only the two
  // storage values are granted. While the message is showing the result is null even with a TC
  // string present, which differs from `ALL_DENIED`: the values in force are left as they are.
  it.each<[string, TcData | null, ReturnType<typeof consentModeOf>]>([
    ['the TCF not applying', { gdprApplies: false, eventStatus: 'tcloaded' }, ALL_GRANTED],
    [
      'every purpose consented',
      { gdprApplies: true, eventStatus: 'tcloaded', tcString: 'CQ', purpose: { consents: consents(1, 2, 3, 4, 7) } },
      ALL_GRANTED,
    ],
    [
      'storage only',
      { gdprApplies: true, eventStatus: 'useractioncomplete', tcString: 'CQ', purpose: { consents: consents(1) } },
      { ad_storage: 'granted', analytics_storage: 'granted', ad_user_data: 'denied', ad_personalization: 'denied' },
    ],
    [
      'personalisation without storage',
      { gdprApplies: true, eventStatus: 'tcloaded', tcString: 'CQ', purpose: { consents: consents(3, 4, 7) } },
      { ad_storage: 'denied', analytics_storage: 'denied', ad_user_data: 'denied', ad_personalization: 'granted' },
    ],
    [
      'one of the two personalisation purposes',
      { gdprApplies: true, eventStatus: 'tcloaded', tcString: 'CQ', purpose: { consents: consents(1, 3, 7) } },
      { ad_storage: 'granted', analytics_storage: 'granted', ad_user_data: 'granted', ad_personalization: 'denied' },
    ],
    [
      'purposes answered false',
      { gdprApplies: true, eventStatus: 'tcloaded', tcString: 'CQ', purpose: { consents: { '1': false, '7': true } } },
      ALL_DENIED,
    ],
    ['a load without any choice', { gdprApplies: true, eventStatus: 'tcloaded', tcString: '' }, ALL_DENIED],
    ['the message being shown', { gdprApplies: true, eventStatus: 'cmpuishown', tcString: 'CQ' }, null],
    ['no answer', null, null],
  ])('consent mode for %s', (_case, tcData, mode) => {
    expect(consentModeOf(tcData)).toEqual(mode);
  });
});
