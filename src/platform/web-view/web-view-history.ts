/**
 * The web view's own back/forward list. The frame itself only ever
 * replaces its document, so that nothing it shows adds entries to the
 * app's session history (which the app's navigator owns).
 */
export class WebViewHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  get length(): number {
    return this.entries.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  /** Adds an entry after the current one; entries ahead of it are dropped. */
  push(url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  replaceCurrent(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = url;
  }

  canGoBack(steps: number): boolean {
    return Number.isInteger(steps) && steps > 0 && this.index - steps >= 0;
  }

  /** Moves back `steps` entries and answers the entry now current, or null when it cannot. */
  goBack(steps: number): string | null {
    if (!this.canGoBack(steps)) return null;
    this.index -= steps;
    return this.entries[this.index];
  }
}
