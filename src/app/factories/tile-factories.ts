import type { BaseActivityModel } from '../../framework/activities/base-activity-model';
import type { DashboardWidget } from '../../framework/widgets/dashboard-elements/dashboard-widget';
import { IconGlyph } from '../../framework/models/icon-glyph';
import { LinkTile } from '../../framework/widgets/dashboard-elements/link-tile';
import { IconListItem } from '../../framework/widgets/dashboard-elements/list-item-dashboard-widget';
import { NativeAdCard } from '../../framework/widgets/dashboard-elements/native-ad-card';
import type { DashboardModel } from '../../screens/dashboard/dashboard-model';
import type { TileDocument, TileKind } from '../document/tile-kinds';
import { pictureVariants } from '../picture-variants';

export type TileOfKind<K extends TileKind = TileKind> = Extract<TileDocument, { kind: K }>;

/** What a tile is made from: the model of the screen that holds it and the dashboard that shows it. */
interface TileContext {
  readonly holderModel: BaseActivityModel;
  readonly dashboardModel: DashboardModel;
}

/** How the framework makes one tile kind. */
export interface TileFactory<K extends TileKind> {
  /**
   * The route of the screen whose tile map holds the tile, and its key
   * there: a tile that opens a screen is held by that screen under the
   * dashboard's route; a dashboard's own card by the dashboard under its id.
   */
  holder(tile: TileOfKind<K>, dashboardRoute: string): [route: string, key: string];
  create(tile: TileOfKind<K>, context: TileContext): DashboardWidget;
}

/**
 * The registry of tile kinds: one entry per kind of
 * src/app/document/tile-kinds.ts, which the compiler holds to it.
 */
export const TILE_FACTORIES: { readonly [K in TileKind]: TileFactory<K> } = {
  listItem: {
    holder: (tile, dashboardRoute) => [tile.route, dashboardRoute],
    create: (tile, { holderModel }) =>
      new IconListItem(
        holderModel,
        tile.title ?? holderModel.title,
        { ...tile.titleStyle, fontStyle: 'normal' },
        { ...tile.padding },
      ),
  },
  link: {
    holder: (tile, dashboardRoute) => [dashboardRoute, tile.id],
    create: (tile) =>
      new LinkTile(
        tile.url,
        tile.title,
        new IconGlyph(tile.icon.family, parseInt(tile.icon.codePoint, 16)),
        { ...tile.titleStyle, fontStyle: 'normal' },
        { ...tile.padding },
      ),
  },
  nativeAdCard: {
    holder: (tile, dashboardRoute) => [dashboardRoute, tile.id],
    create: (tile, { dashboardModel }) =>
      new NativeAdCard(
        dashboardModel,
        tile.backgroundColor,
        tile.backgroundImage,
        { radius: tile.radius, borderColor: tile.borderColor },
        { ...tile.margin },
        pictureVariants(tile.backgroundImage),
      ),
  },
};
