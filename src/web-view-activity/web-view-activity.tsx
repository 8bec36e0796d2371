import type { ReactElement } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import type { WebViewModel } from './web-view-model';
import { WebViewActivityWidget } from './web-view-activity-widget';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(
    readonly model: WebViewModel,
    readonly dashboardTiles: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super();
  }

  buildScreen(model: WebViewModel): ReactElement {
    return <WebViewActivityWidget model={model} />;
  }
}
