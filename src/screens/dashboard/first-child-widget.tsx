import { memo } from 'react';
import type { DashboardWidget } from '../../framework/widgets/dashboard-elements/dashboard-widget';
import { SliverDashboardStaggeredGrid } from './sliver-dashboard-staggered-grid';

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 1;

/** A key that follows the identity of a tile list: the same list object, the same key. */
function tileListKey(tiles: readonly DashboardWidget[]): string {
  let id = listIds.get(tiles);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(tiles, id);
  }
  return `tiles-${id}`;
}

/**
 * The grid page of the dashboard. The grid is keyed by the identity of
 * the tile list, so its state (removed cards) survives every rebuild
 * that hands it the same list.
 */
export const FirstChildWidget = memo(function FirstChildWidget({
  tiles,
  columnCount,
}: {
  tiles: readonly DashboardWidget[];
  columnCount: number;
}) {
  return <SliverDashboardStaggeredGrid key={tileListKey(tiles)} tiles={tiles} columnCount={columnCount} />;
});
