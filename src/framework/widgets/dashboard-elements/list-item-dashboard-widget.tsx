import type { CSSProperties, ReactElement } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { DashboardWidget, type StaggeredTile } from './dashboard-widget';
import { IconListItemView } from './icon-list-item-view';
import type { ListItemContent } from './tile-content';
import type { EdgeInsets } from './tile-geometry';

/** A tile that opens an activity; spans both columns and fits its content. */
abstract class ListItemDashboardWidget extends DashboardWidget implements ListItemContent {
  readonly staggeredTile: StaggeredTile = { columns: 2 };

  constructor(
    readonly activityModel: BaseActivityModel,
    readonly title: string,
    readonly titleStyle: CSSProperties,
    readonly padding: EdgeInsets,
  ) {
    super();
  }
}

export class IconListItem extends ListItemDashboardWidget {
  render(): ReactElement {
    return <IconListItemView tile={this} />;
  }
}
