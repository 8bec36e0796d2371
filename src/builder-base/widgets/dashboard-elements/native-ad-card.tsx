import type { ReactElement } from 'react';
import type { DashboardModel } from '../../../dashboard-activity/dashboard-model';
import { DashboardWidget, type StaggeredTile } from './dashboard-widget';
import type { EdgeInsets } from './list-item-dashboard-widget';
import { NativeAdCardView } from './native-ad-card-view';

export interface CardShape {
  readonly radius: number;
  readonly borderColor: string;
}

/** A smaller or more compact copy of a picture, for screens of the given pixel density. */
export interface PictureVariant {
  readonly path: string;
  /** Device pixels per CSS pixel it is meant for (1 for 1x, 2 for 2x). */
  readonly density: number;
  readonly type: string;
}

/** The dashboard's native-ad card: a square cell with a background behind the ad. */
export class NativeAdCard extends DashboardWidget {
  readonly staggeredTile: StaggeredTile = { columns: 1, cellHeight: 1 };

  constructor(
    readonly dashboardModel: DashboardModel,
    readonly backgroundColor: string,
    readonly backgroundImage: string,
    readonly shape: CardShape,
    readonly margin: EdgeInsets,
    /** The background at the sizes shown, in a compact format; the browser picks one for its density. */
    readonly backgroundVariants: readonly PictureVariant[] = [],
  ) {
    super();
  }

  render(): ReactElement {
    return <NativeAdCardView card={this} />;
  }
}
