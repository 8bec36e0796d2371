import type { ReactElement } from 'react';

/**
 * A tile's footprint in the dashboard grid: columns spanned and, when the
 * tile does not size itself to its content, its height in cells (one cell
 * is as high as a column is wide) or in pixels.
 */
export interface StaggeredTile {
  readonly columns: number;
  readonly cellHeight?: number;
  readonly pixelHeight?: number;
}

let nextTileKey = 1;

/** A dashboard tile: a view with its grid footprint and a per-instance key. */
export abstract class DashboardWidget {
  /** Unique per tile instance, so the grid never confuses two tiles. */
  readonly key = `tile-${nextTileKey++}`;
  abstract readonly staggeredTile: StaggeredTile;
  abstract render(): ReactElement;
}
