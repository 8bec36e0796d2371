import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import {
  AdCardErrorListener,
  type AdCardErrorEvent,
} from '../../framework/widgets/dashboard-elements/ad-card-error-event';
import type { DashboardWidget, StaggeredTile } from '../../framework/widgets/dashboard-elements/dashboard-widget';
import { words } from '../../framework/words';

/** Grid placement of one footprint in a grid of `columnCount` columns. */
function footprintStyle(tile: StaggeredTile, columnCount: number) {
  const columns = Math.max(1, Math.min(tile.columns, columnCount));
  return {
    gridColumn: `span ${columns}`,
    ...(tile.cellHeight !== undefined && { aspectRatio: `${columns} / ${tile.cellHeight}` }),
    ...(tile.pixelHeight !== undefined && { height: tile.pixelHeight }),
    minWidth: 0,
  };
}

/**
 * The dashboard's grid: the tiles in list order in `columnCount` columns
 * with no spacing. A tile spanning all columns takes a full row; a
 * 1-column tile takes the first free column. A card whose ad failed is
 * removed and stays removed while this grid lives.
 */
export function SliverDashboardStaggeredGrid({
  tiles,
  columnCount,
}: {
  tiles: readonly DashboardWidget[];
  columnCount: number;
}) {
  const [currentlyDisplayedWidgets, setDisplayed] = useState<readonly DashboardWidget[]>(() => [...tiles]);
  const currentStaggeredTiles = currentlyDisplayedWidgets.map((tile) => tile.staggeredTile);

  const onAdCardError = useCallback((event: AdCardErrorEvent) => {
    setDisplayed((shown) => (shown.includes(event.card) ? shown.filter((tile) => tile !== event.card) : shown));
    return true;
  }, []);

  return (
    <AdCardErrorListener onError={onAdCardError}>
      <Box
        role="list"
        aria-label={words.dashboardTiles}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
          gap: 0,
          gridAutoFlow: 'row',
        }}
      >
        {currentlyDisplayedWidgets.map((tile, index) => (
          <Box
            key={tile.key}
            role="listitem"
            data-tile={tile.key}
            sx={footprintStyle(currentStaggeredTiles[index], columnCount)}
          >
            {tile.render()}
          </Box>
        ))}
      </Box>
    </AdCardErrorListener>
  );
}
