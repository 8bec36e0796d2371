import { describe, expect, it } from 'vitest';
import { RateAppConfig } from '../../models/rate-app-config';
import { DAY_MS, isPromptDue, readRateAppRecord, type RateAppRecord } from './rate-app-record';
import { StoragePreferences } from '../../../platform/preferences';
import { MemoryStorage } from '../../../platform/preferences/testing/memory-storage';

const NOW = Date.UTC(2026, 5, 1);
// Three launches, two days; "Later" waits four days.
const config = new RateAppConfig(true, true, 3, 2, 'com.example', '', 4, '');
const record = (fields: Partial<RateAppRecord>): RateAppRecord => ({
  launches: 3,
  firstLaunch: NOW - 2 * DAY_MS,
  never: false,
  rated: false,
  ...fields,
});

describe('isPromptDue', () => {
  it.each([
    ['the thresholds are met', config, record({}), true],
    ['too few launches', config, record({ launches: 2 }), false],
    ['too few days', config, record({ firstLaunch: NOW - 2 * DAY_MS + 1 }), false],
    ['refused for good', config, record({ never: true }), false],
    ['already rated', config, record({ rated: true }), false],
    ['"Later" three days ago', config, record({ laterAt: NOW - 3 * DAY_MS }), false],
    ['"Later" four days ago', config, record({ laterAt: NOW - 4 * DAY_MS }), true],
    ['a clock set back before the first launch', config, record({ firstLaunch: NOW + DAY_MS }), false],
    ['switched off', new RateAppConfig(false, false, 0, 0, 'com.example', '', 0, ''), record({}), false],
    ['on with no threshold', new RateAppConfig(true, false, 0, 0, 'com.example', '', 0, ''), record({}), false],
    [
      'launches only, first launch',
      new RateAppConfig(true, false, 1, 0, 'x', '', 0, ''),
      record({ launches: 1, firstLaunch: undefined }),
      true,
    ],
  ])('%s: %s', (_case, settings, stored, due) => {
    expect(isPromptDue(settings, stored, NOW)).toBe(due);
  });
});

describe('readRateAppRecord', () => {
  it('counts malformed stored values as absent', async () => {
    const storage = new MemoryStorage();
    storage.setItem('app-preferences.RATE_APP_LAUNCH_COUNT', '"many"');
    storage.setItem('app-preferences.RATE_APP_FIRST_LAUNCH', '-5');
    storage.setItem('app-preferences.RATE_APP_NEVER', '"yes"');
    const read = readRateAppRecord(await StoragePreferences.load(storage));
    expect(read).toEqual({ launches: 0, firstLaunch: undefined, never: false, rated: false, laterAt: undefined });
  });
});
