/**
 * What a ping answer may change. The answer comes from outside the app:
 * each key is checked on its own, so that one bad value costs only itself.
 */
export interface PingAnswer {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

/** The answer's acceptable values, and one line for each value refused. */
export interface ReadPingAnswer {
  readonly answer: PingAnswer;
  readonly problems: readonly string[];
}

/** The longest pacing interval an answer may set: one day. */
const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;

class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

const isGiven = (value: unknown): boolean => value !== undefined && value !== null;

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Reads the answer's four keys. An answer that is not a JSON object throws
 * `PingAnswerError`; a key with a value that is not acceptable is left out
 * and named in `problems`, and the other keys still count.
 */
export function readPingAnswer(parsed: unknown): ReadPingAnswer {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new PingAnswerError(`the answer is ${parsed === null ? 'null' : typeName(parsed)}, not a JSON object`);
  }
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = parsed as Record<string, unknown>;
  const answer: { -readonly [K in keyof PingAnswer]: PingAnswer[K] } = {};
  const problems: string[] = [];

  if (isGiven(isEnabled)) {
    if (typeof isEnabled === 'boolean') answer.isEnabled = isEnabled;
    else problems.push(`"isEnabled" is ${typeName(isEnabled)}, not true or false`);
  }

  if (isGiven(interstitialDelay)) {
    if (!isWholeNumber(interstitialDelay)) {
      problems.push(`"interstitialDelay" is ${typeName(interstitialDelay)}, not a whole number of milliseconds`);
    } else if (interstitialDelay < 0 || interstitialDelay > MAX_INTERSTITIAL_DELAY_MS) {
      problems.push(`"interstitialDelay" ${interstitialDelay} is outside 0 to ${MAX_INTERSTITIAL_DELAY_MS} ms`);
    } else {
      answer.interstitialDelay = interstitialDelay;
    }
  }

  let splashUsable = isGiven(splashDelayMin) && isGiven(splashDelayMax);
  for (const [key, value] of [
    ['splashDelayMin', splashDelayMin],
    ['splashDelayMax', splashDelayMax],
  ] as const) {
    if (isGiven(value) && !isWholeNumber(value)) {
      problems.push(`"${key}" is ${typeName(value)}, not a whole number`);
      splashUsable = false;
    }
  }
  if (splashUsable && isWholeNumber(splashDelayMin) && isWholeNumber(splashDelayMax)) {
    if (splashDelayMin > splashDelayMax) {
      problems.push(`"splashDelayMin" ${splashDelayMin} is above "splashDelayMax" ${splashDelayMax}`);
    } else {
      answer.splashDelay = { min: splashDelayMin, max: splashDelayMax };
    }
  }
  return { answer, problems };
}
