import { LoopMode } from './playback-types';

/**
 * The order a playlist plays in: straight or shuffled, wrapping at its ends
 * only with loop all.
 */
export class PlayOrder {
  loop = LoopMode.off;
  shuffleEnabled = false;
  /** The shuffled order; absent while there is no playlist. */
  shuffleOrder: number[] | undefined;

  constructor(private readonly random: () => number) {}

  /** Draws a new random order of `length` items that starts with `first`. */
  reshuffle(length: number, first: number): void {
    const order = Array.from({ length }, (_, i) => i);
    for (let i = length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    const at = order.indexOf(first);
    if (at > 0) order.unshift(...order.splice(at, 1));
    this.shuffleOrder = order;
  }

  /** Item `removed` left the playlist: later items move up by one. */
  remove(removed: number): void {
    this.shuffleOrder = this.shuffleOrder?.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
  }

  /** The indices of a playlist of `length` items in play order. */
  effective(length: number): number[] {
    if (this.shuffleEnabled && this.shuffleOrder && this.shuffleOrder.length === length) return this.shuffleOrder;
    return Array.from({ length }, (_, i) => i);
  }

  /** The index `offset` steps away from `index` in play order. */
  relative(index: number | undefined, length: number, offset: number): number | undefined {
    if (index === undefined || length === 0) return undefined;
    const order = this.effective(length);
    let next = order.indexOf(index) + offset;
    if (next < 0 || next >= order.length) {
      if (this.loop !== LoopMode.all) return undefined;
      next = (next + order.length) % order.length;
    }
    return order[next];
  }
}
