import type { ReactElement } from 'react';
import { BaseActivity } from '../../framework/activities/base-activity';
import type { DashboardWidget } from '../../framework/widgets/dashboard-elements/dashboard-widget';
import type { DashboardModel } from './dashboard-model';
import { DashboardActivityWidget } from './dashboard-activity-widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(
    readonly model: DashboardModel,
    readonly dashboardTiles: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super();
  }

  buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
