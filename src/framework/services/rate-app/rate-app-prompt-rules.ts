import type { Preferences } from '../../../platform/preferences';
import type { UrlLauncher } from '../../../platform/url-launcher';
import type { RateAppConfig } from '../../models/rate-app-config';
import { RateAppAnswer } from './rate-app-answer';
import type { RateAppPrompt } from './rate-app-dialog';
import { RATE_APP_KEYS, isPromptDue, readRateAppRecord } from './rate-app-record';

/** The store page of an app id, which Android opens in the store app. */
export function storeListingUrl(id: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

/** Counts this launch, and remembers the first one. */
export async function countLaunch(preferences: Preferences, now: number): Promise<void> {
  const record = readRateAppRecord(preferences);
  if (record.firstLaunch === undefined) await preferences.setNumber(RATE_APP_KEYS.firstLaunch, now);
  await preferences.setNumber(RATE_APP_KEYS.launches, record.launches + 1);
}

export interface AskIfDue {
  readonly config: RateAppConfig;
  readonly appTitle: string;
  readonly appId: string;
  readonly preferences: Preferences;
  readonly now: () => number;
  readonly show: (prompt: RateAppPrompt) => Promise<RateAppAnswer | undefined>;
  readonly launcher: UrlLauncher;
  /** Whether the prompt may still be shown (nothing drawn above the screen). */
  readonly canShow: () => boolean;
  /** Told just before the prompt is shown. */
  readonly asking: () => void;
}

/** Shows the prompt when it is due and keeps the user's answer. */
export async function askIfDue(ask: AskIfDue): Promise<void> {
  const { config, preferences, now } = ask;
  if (!isPromptDue(config, readRateAppRecord(preferences), now()) || !ask.canShow()) return;
  ask.asking();
  const listing = storeListingUrl(config.googlePlayIdentifier.trim() || ask.appId);
  const answer = await ask.show({ appTitle: ask.appTitle, text: config.text, offerLater: config.remindEnabled });
  if (answer === RateAppAnswer.never) {
    await preferences.setBool(RATE_APP_KEYS.never, true);
  } else if (answer === RateAppAnswer.rate && (await ask.launcher.launch(listing).catch(() => false))) {
    await preferences.setBool(RATE_APP_KEYS.rated, true);
  } else {
    // "Later", a dismissed prompt, or a store that did not open: ask again after the wait.
    await preferences.setNumber(RATE_APP_KEYS.laterAt, now());
  }
}
