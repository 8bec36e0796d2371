/**
 * Settings of the rate-the-app prompt: prompt switch, second switch,
 * two counts, the store listing id and a text. All off here.
 */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly remindEnabled: boolean,
    readonly minLaunches: number,
    readonly minDays: number,
    readonly googlePlayIdentifier: string,
    readonly appStoreIdentifier: string,
  ) {}

  /** The prompt can show only when switched on with a threshold. */
  get isActive(): boolean {
    return this.enabled && (this.minLaunches > 0 || this.minDays > 0);
  }
}
