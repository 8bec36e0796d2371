/** The newest Android API level this app knows of (Android 16). */
export const CURRENT_ANDROID_API_LEVEL = 36;

/** API level of each Android release, by version prefix; longer prefixes first where they differ. */
const API_LEVELS: ReadonlyArray<readonly [string, number]> = [
  ['1.0', 1],
  ['1.1', 2],
  ['1.5', 3],
  ['1.6', 4],
  ['2.0.1', 6],
  ['2.0', 5],
  ['2.1', 7],
  ['2.2', 8],
  ['2.3.3', 10],
  ['2.3.4', 10],
  ['2.3.5', 10],
  ['2.3.6', 10],
  ['2.3.7', 10],
  ['2.3', 9],
  ['3.0', 11],
  ['3.1', 12],
  ['3.2', 13],
  ['4.0.3', 15],
  ['4.0.4', 15],
  ['4.0', 14],
  ['4.1', 16],
  ['4.2', 17],
  ['4.3', 18],
  ['4.4W', 20],
  ['4.4', 19],
  ['5.0', 21],
  ['5.1', 22],
  ['6', 23],
  ['7.0', 24],
  ['7.1', 25],
  ['7', 24],
  ['8.0', 26],
  ['8.1', 27],
  ['8', 26],
  ['9', 28],
  ['10', 29],
  ['11', 30],
  ['12L', 32],
  ['12', 31],
  ['13', 33],
  ['14', 34],
  ['15', 35],
  ['16', 36],
];

function matchesPrefix(version: string, prefix: string): boolean {
  if (!version.startsWith(prefix)) return false;
  const rest = version.slice(prefix.length);
  return rest === '' || rest.startsWith('.');
}

/**
 * The API level of an Android version ("4.4.2" → 19, "12" → 31). Versions
 * newer than this table get the newest known level; unreadable ones, level 1.
 */
export function androidApiLevelForVersion(version: string): number {
  const trimmed = version.trim();
  const entry = API_LEVELS.find(([prefix]) => matchesPrefix(trimmed, prefix));
  if (entry) return entry[1];
  const major = Number.parseInt(trimmed, 10);
  return Number.isFinite(major) && major > 16 ? CURRENT_ANDROID_API_LEVEL : 1;
}

/** The Android version a user agent names ("Android 13; ..." → "13"), if any. */
export function androidVersionFromUserAgent(userAgent: string): string | undefined {
  const match = /\bAndroid(?:\s+([0-9][0-9A-Za-z.]*))?/.exec(userAgent);
  if (!match) return undefined;
  return match[1] ?? '';
}
