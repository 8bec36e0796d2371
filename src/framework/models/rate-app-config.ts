/**
 * Settings of the rate-the-app prompt: the prompt switch, whether "Later"
 * is offered, the launches and days to wait, the store listing id, the
 * other store's id, the days "Later" waits and the prompt's own text
 * (empty: the standard text). All off for an app that never asks.
 */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly remindEnabled: boolean,
    readonly minLaunches: number,
    readonly minDays: number,
    readonly googlePlayIdentifier: string,
    readonly appStoreIdentifier: string,
    readonly remindAfterDays: number = 0,
    readonly text: string = '',
  ) {}

  /** The prompt can show only when switched on with a threshold. */
  get isActive(): boolean {
    return this.enabled && (this.minLaunches > 0 || this.minDays > 0);
  }
}
