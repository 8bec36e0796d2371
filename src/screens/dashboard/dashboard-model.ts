import { BaseActivityModel, type BaseActivityModelFields } from '../../framework/activities/base-activity-model';
import type { AppBarAction } from '../../framework/activities/app-bar-action';
import { findActivityByRoute } from '../../framework/activities/base-activity';
import type { AppModel } from '../../framework/models/app-model';
import type { DashboardWidget } from '../../framework/widgets/dashboard-elements/dashboard-widget';
import { words } from '../../framework/words';

/** Where a dashboard tile comes from: the owning activity's route and the tile's key in its map. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly tileKey: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DashboardWidgetFactory &&
      other.activityRoute === this.activityRoute &&
      other.tileKey === this.tileKey
    );
  }
}

export interface DashboardModelFields extends BaseActivityModelFields {
  tileFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
  appBarHeight: number;
}

/** The home screen's configuration; its tiles are resolved once and cached. */
export class DashboardModel extends BaseActivityModel {
  readonly typeName = 'DashboardModel';
  get semanticsLabel(): string {
    return words.dashboardPage;
  }
  readonly tileFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly appBarHeight: number;
  /** Resolved tiles; not part of equality. */
  private cachedDashboardTiles: DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.tileFactories = [...fields.tileFactories];
    this.columnCount = fields.columnCount;
    this.appBarHeight = fields.appBarHeight;
  }

  protected equalityIgnores(): readonly string[] {
    return [...super.equalityIgnores(), 'cachedDashboardTiles'];
  }

  /**
   * The dashboard's tiles in factory order: each factory's tile from the
   * owning activity's map; factories whose activity or tile is missing
   * give none. The list is built once and the same list returned after.
   */
  getDashboardTiles(appModel: AppModel): DashboardWidget[] {
    if (this.cachedDashboardTiles) return this.cachedDashboardTiles;
    const tiles: DashboardWidget[] = [];
    for (const factory of this.tileFactories) {
      const tile = findActivityByRoute(appModel.activityList, factory.activityRoute)?.dashboardTiles.get(
        factory.tileKey,
      );
      if (tile) tiles.push(tile);
    }
    this.cachedDashboardTiles = tiles;
    return tiles;
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): DashboardModel {
    return this.copyFields({
      ...(changes.appBarActions && { appBarActions: [...changes.appBarActions] }),
      cachedDashboardTiles: null,
    });
  }
}
