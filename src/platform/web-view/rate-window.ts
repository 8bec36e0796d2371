/**
 * At most `limit` events in any `span` milliseconds: `take` answers whether
 * one more fits (and counts it if so).
 */
export class RateWindow {
  private readonly times: number[] = [];
  /** Refusals since the window last took an event. */
  private refusals = 0;

  constructor(
    readonly limit: number,
    private readonly span: number,
    private readonly now: () => number,
  ) {}

  take(): boolean {
    const now = this.now();
    while (this.times.length > 0 && now - this.times[0] >= this.span) this.times.shift();
    if (this.times.length >= this.limit) {
      this.refusals += 1;
      return false;
    }
    this.times.push(now);
    this.refusals = 0;
    return true;
  }

  /** Whether the last refusal was the first since events fitted again. */
  firstRefusal(): boolean {
    return this.refusals === 1;
  }
}
