/** The user's choice in the rate-app prompt. */
export enum RateAppAnswer {
  rate = 'rate',
  later = 'later',
  never = 'never',
}
