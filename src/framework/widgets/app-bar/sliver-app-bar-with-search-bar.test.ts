import { describe, expect, it } from 'vitest';
import { sliverAppBarElevation, sliverAppBarMetrics } from './sliver-app-bar-with-search-bar';

describe('SliverAppBarWithSearchBar', () => {
  it.each([
    // top inset, expanded height, offset → min, max, current, opacity
    [24, 56, 0, { minExtent: 80, maxExtent: 80, currentExtent: 80, toolbarOpacity: 1 }],
    [24, 56, 28, { minExtent: 80, maxExtent: 80, currentExtent: 80, toolbarOpacity: 0.5 }],
    [24, 56, 56, { minExtent: 80, maxExtent: 80, currentExtent: 80, toolbarOpacity: 0 }],
    [24, 56, 90, { minExtent: 80, maxExtent: 80, currentExtent: 80, toolbarOpacity: 0 }],
    [0, 40, 0, { minExtent: 56, maxExtent: 56, currentExtent: 56, toolbarOpacity: 1 }],
    [0, 112, 28, { minExtent: 56, maxExtent: 112, currentExtent: 84, toolbarOpacity: 1 }],
    [0, 112, 84, { minExtent: 56, maxExtent: 112, currentExtent: 56, toolbarOpacity: 0.5 }],
  ])('inset %i, expanded %i, scrolled %i', (top, expanded, offset, expected) => {
    expect(sliverAppBarMetrics(top, expanded, offset)).toEqual(expected);
  });

  it.each([
    [undefined, false, false, 0],
    [undefined, true, false, 4],
    [undefined, false, true, 4],
    [0, true, false, 0],
    [8, false, true, 8],
  ])('elevation %s, forced %s, scrolled under %s → %i', (elevation, forced, under, expected) => {
    expect(sliverAppBarElevation(elevation, forced, under)).toBe(expected);
  });
});
