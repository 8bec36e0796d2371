import type { IconListItem } from './list-item-dashboard-widget';

/** Draws a list-item tile (replaced by the full tile view). */
export function IconListItemView({ tile }: { tile: IconListItem }) {
  return <div style={{ ...tile.titleStyle }}>{tile.title}</div>;
}
