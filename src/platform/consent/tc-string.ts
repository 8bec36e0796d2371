/** What the app reads of a TC string. */
export interface TcStringFacts {
  readonly created: Date;
  readonly lastUpdated: Date;
  /** The TCF policy version the string was made under. */
  readonly policyVersion: number;
}

/**
 * Decodes a TC string with the IAB's own library, fetched at the first
 * string to read: the first screen never needs it. Null for a string the
 * library cannot read; fails when the library cannot be fetched.
 */
export async function readTcString(tcString: string): Promise<TcStringFacts | null> {
  const { TCString } = await import('@iabtechlabtcf/core');
  let model;
  try {
    model = TCString.decode(tcString);
  } catch {
    return null;
  }
  return {
    created: model.created,
    lastUpdated: model.lastUpdated,
    policyVersion: Number(model.policyVersion),
  };
}

/** A TC string last updated longer ago than this (13 months) is outdated: consent is asked for again. */
export const TC_STRING_MAX_AGE_DAYS = 390;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Why a stored TC string is outdated, or null when it is not: last updated
 * more than 390 days ago, or made under an older TCF policy than the one the
 * consent platform now works under.
 */
export function outdatedBecause(
  facts: TcStringFacts,
  cmpPolicyVersion: number | undefined,
  now: number,
): string | null {
  const updated = facts.lastUpdated.getTime();
  if (!Number.isFinite(updated)) return 'it has no date';
  if (now - updated > TC_STRING_MAX_AGE_DAYS * DAY_MS) {
    return `it was last updated ${Math.floor((now - updated) / DAY_MS)} days ago`;
  }
  if (cmpPolicyVersion !== undefined && facts.policyVersion < cmpPolicyVersion) {
    return `its TCF policy version ${facts.policyVersion} is older than the consent platform's ${cmpPolicyVersion}`;
  }
  return null;
}
