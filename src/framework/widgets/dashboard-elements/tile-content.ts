import type { CSSProperties } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { DashboardWidget } from './dashboard-widget';
import type { CardShape, EdgeInsets } from './tile-geometry';

/** What a list-item tile's view shows; the tile classes carry it. */
export interface ListItemContent {
  readonly activityModel: BaseActivityModel;
  readonly title: string;
  readonly titleStyle: CSSProperties;
  readonly padding: EdgeInsets;
}

/** A smaller or more compact copy of a picture, for screens of the given pixel density. */
export interface PictureVariant {
  readonly path: string;
  /** Device pixels per CSS pixel it is meant for (1 for 1x, 2 for 2x). */
  readonly density: number;
  readonly type: string;
}

/** What a native-ad card's view shows; the card tile itself carries it. */
export interface NativeAdCardContent extends DashboardWidget {
  readonly dashboardModel: BaseActivityModel;
  readonly backgroundColor: string;
  readonly backgroundImage: string;
  /** The background at the sizes shown, in a compact format; the browser picks one for its density. */
  readonly backgroundVariants: readonly PictureVariant[];
  readonly shape: CardShape;
  readonly margin: EdgeInsets;
}
