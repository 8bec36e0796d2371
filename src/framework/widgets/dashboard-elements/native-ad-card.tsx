import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { ReactElement } from 'react';
import { DashboardWidget, type StaggeredTile } from './dashboard-widget';
import { NativeAdCardView } from './native-ad-card-view';
import type { NativeAdCardContent, PictureVariant } from './tile-content';
import type { CardShape, EdgeInsets } from './tile-geometry';

/** The dashboard's native-ad card: a square cell with a background behind the ad. */
export class NativeAdCard extends DashboardWidget implements NativeAdCardContent {
  readonly staggeredTile: StaggeredTile = { columns: 1, cellHeight: 1 };

  constructor(
    readonly dashboardModel: BaseActivityModel,
    readonly backgroundColor: string,
    readonly backgroundImage: string,
    readonly shape: CardShape,
    readonly margin: EdgeInsets,
    readonly backgroundVariants: readonly PictureVariant[] = [],
  ) {
    super();
  }

  render(): ReactElement {
    return <NativeAdCardView card={this} />;
  }
}
