import type { Preferences } from '../../../platform/preferences';
import type { RateAppConfig } from '../../models/rate-app-config';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Preference keys of what the prompt remembers across launches. */
export const RATE_APP_KEYS = {
  firstLaunch: 'RATE_APP_FIRST_LAUNCH',
  launches: 'RATE_APP_LAUNCH_COUNT',
  never: 'RATE_APP_NEVER',
  rated: 'RATE_APP_RATED',
  laterAt: 'RATE_APP_LATER_AT',
} as const;

/** What the preference store holds about the prompt. */
export interface RateAppRecord {
  /** Time (ms since the epoch) of the first counted launch. */
  readonly firstLaunch?: number;
  readonly launches: number;
  readonly never: boolean;
  readonly rated: boolean;
  /** When the user last chose "Later". */
  readonly laterAt?: number;
}

function count(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

function time(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Reads the record; values another version or a user left malformed count as absent. */
export function readRateAppRecord(preferences: Preferences): RateAppRecord {
  return {
    firstLaunch: time(preferences.getNumber(RATE_APP_KEYS.firstLaunch)),
    launches: count(preferences.getNumber(RATE_APP_KEYS.launches)),
    never: preferences.getBool(RATE_APP_KEYS.never) === true,
    rated: preferences.getBool(RATE_APP_KEYS.rated) === true,
    laterAt: time(preferences.getNumber(RATE_APP_KEYS.laterAt)),
  };
}

/**
 * Whether the prompt is due: switched on, not refused or done, enough
 * launches and days since the first launch, and the "Later" wait over.
 * A clock set back before the stored times counts as no time passed.
 */
export function isPromptDue(config: RateAppConfig, record: RateAppRecord, now: number): boolean {
  if (!config.isActive || record.never || record.rated) return false;
  if (record.launches < config.minLaunches) return false;
  const firstLaunch = record.firstLaunch ?? now;
  if (Math.max(0, now - firstLaunch) < config.minDays * DAY_MS) return false;
  if (record.laterAt !== undefined && Math.max(0, now - record.laterAt) < Math.max(0, config.remindAfterDays) * DAY_MS)
    return false;
  return true;
}
