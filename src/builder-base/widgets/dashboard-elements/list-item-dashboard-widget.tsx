import type { CSSProperties, ReactElement } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { DashboardWidget, type StaggeredTile } from './dashboard-widget';
import { IconListItemView } from './icon-list-item-view';

/** Padding as top, right, bottom, left in pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const edgeInsets = (insets: Partial<EdgeInsets>): EdgeInsets => ({
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  ...insets,
});

/** A tile that opens an activity; spans both columns and fits its content. */
export abstract class ListItemDashboardWidget extends DashboardWidget {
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
