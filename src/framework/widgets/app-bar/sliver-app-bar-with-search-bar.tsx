import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { useTopInset } from '../../helpers/use-top-inset';
import {
  DEFAULT_APP_BAR_ELEVATION,
  StandardAppBar,
  TOOLBAR_HEIGHT,
  TOP_INSET,
  type AppBarContent,
} from './standard-app-bar';

/** What a collapsing header tells its flexible space about its size. */
export interface FlexibleSpaceBarSettings {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
  readonly toolbarOpacity: number;
}

/** The header's extents and toolbar opacity for a scroll offset. */
export function sliverAppBarMetrics(
  topInset: number,
  expandedHeight: number,
  scrollOffset: number,
): FlexibleSpaceBarSettings {
  const minExtent = TOOLBAR_HEIGHT + topInset;
  const maxExtent = Math.max(TOOLBAR_HEIGHT + topInset, topInset + expandedHeight);
  const opacity = (maxExtent - scrollOffset - topInset) / TOOLBAR_HEIGHT;
  return {
    minExtent,
    maxExtent,
    currentExtent: Math.max(minExtent, maxExtent - scrollOffset),
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
  };
}

/** Elevation of the header: the given one (4 by default) when forced or scrolled under, else 0. */
export function sliverAppBarElevation(
  elevation: number | undefined,
  forceElevated: boolean,
  scrolledUnder: boolean,
): number {
  return forceElevated || scrolledUnder ? (elevation ?? DEFAULT_APP_BAR_ELEVATION) : 0;
}

export interface SliverAppBarWithSearchBarProps extends AppBarContent {
  /**
   * The search field laid over the toolbar: a `SearchBarWidget` 56 high on
   * a screen that offers search, the closed region on one that does not.
   */
  searchBar: ReactNode;
  expandedHeight: number;
  forceElevated: boolean;
  /** How far the enclosing scroll view has scrolled. */
  scrollOffset: number;
  /** Whether content is scrolled under the header. */
  contentScrolledUnder?: boolean;
  /** How a change of the expanded height is animated (a CSS transition of the height). */
  heightTransition?: string;
}

/**
 * The dashboard's header: it scrolls away with the content (neither
 * pinned nor floating); its toolbar fades out over the first 56 pixels.
 */
export const SliverAppBarWithSearchBar = memo(function SliverAppBarWithSearchBar({
  elevation,
  searchBar,
  expandedHeight,
  forceElevated,
  scrollOffset,
  contentScrolledUnder = false,
  heightTransition,
  ...appBar
}: SliverAppBarWithSearchBarProps) {
  const topInset = useTopInset();
  const settings = sliverAppBarMetrics(topInset, expandedHeight, scrollOffset);
  return (
    <Box
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        height: `calc(${Math.max(TOOLBAR_HEIGHT, expandedHeight)}px + ${TOP_INSET})`,
        transition: heightTransition,
        zIndex: 2,
      }}
    >
      <StandardAppBar
        {...appBar}
        elevation={sliverAppBarElevation(elevation, forceElevated, contentScrolledUnder)}
        toolbarOpacity={settings.toolbarOpacity}
      />
      <Box
        sx={{ position: 'absolute', top: TOP_INSET, left: 0, right: 0, height: TOOLBAR_HEIGHT, pointerEvents: 'none' }}
      >
        {searchBar}
      </Box>
    </Box>
  );
});
