import type { CSSProperties } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { DashboardModel } from '../../../dashboard-activity/dashboard-model';
import type { DashboardWidget } from './dashboard-widget';
import type { CardShape, EdgeInsets } from './tile-geometry';

/** What a list-item tile's view shows; the tile classes carry it. */
export interface ListItemContent {
  readonly activityModel: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: CSSProperties;
  readonly padding: EdgeInsets;
}

/** What a native-ad card's view shows; the card tile itself carries it. */
export interface NativeAdCardContent extends DashboardWidget {
  readonly dashboardModel: DashboardModel;
  readonly backgroundColor: string;
  readonly backgroundImage: string;
  readonly shape: CardShape;
  readonly margin: EdgeInsets;
}
