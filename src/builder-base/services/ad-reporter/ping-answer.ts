/**
 * What a ping answer may change, checked as a whole before anything is
 * applied: the answer comes from outside the app.
 */
export interface PingAnswer {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

/** The longest pacing interval an answer may set: one day. */
export const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;

export class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Reads the answer's four keys; throws `PingAnswerError` naming the first value that is not acceptable. */
export function readPingAnswer(parsed: unknown): PingAnswer {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new PingAnswerError(`the answer is ${parsed === null ? 'null' : typeName(parsed)}, not a JSON object`);
  }
  const answer = parsed as Record<string, unknown>;
  const result: { -readonly [K in keyof PingAnswer]: PingAnswer[K] } = {};

  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = answer;
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean')
      throw new PingAnswerError(`"isEnabled" is ${typeName(isEnabled)}, not true or false`);
    result.isEnabled = isEnabled;
  }
  if (interstitialDelay !== undefined && interstitialDelay !== null) {
    if (!isWholeNumber(interstitialDelay)) {
      throw new PingAnswerError(
        `"interstitialDelay" is ${typeName(interstitialDelay)}, not a whole number of milliseconds`,
      );
    }
    if (interstitialDelay < 0 || interstitialDelay > MAX_INTERSTITIAL_DELAY_MS) {
      throw new PingAnswerError(
        `"interstitialDelay" ${interstitialDelay} is outside 0 to ${MAX_INTERSTITIAL_DELAY_MS} ms`,
      );
    }
    result.interstitialDelay = interstitialDelay;
  }
  for (const [key, value] of [
    ['splashDelayMin', splashDelayMin],
    ['splashDelayMax', splashDelayMax],
  ] as const) {
    if (value !== undefined && value !== null && !isWholeNumber(value)) {
      throw new PingAnswerError(`"${key}" is ${typeName(value)}, not a whole number`);
    }
  }
  if (isWholeNumber(splashDelayMin) && isWholeNumber(splashDelayMax)) {
    if (splashDelayMin > splashDelayMax) {
      throw new PingAnswerError(`"splashDelayMin" ${splashDelayMin} is above "splashDelayMax" ${splashDelayMax}`);
    }
    result.splashDelay = { min: splashDelayMin, max: splashDelayMax };
  }
  return result;
}
