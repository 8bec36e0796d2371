import type { ReactElement } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import type { AudioPlayerModel } from './audio-player-model';
import { AudioPlayerActivityWidget } from './audio-player-activity-widget';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  constructor(
    readonly model: AudioPlayerModel,
    readonly dashboardTiles: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super();
  }

  buildScreen(model: AudioPlayerModel): ReactElement {
    return <AudioPlayerActivityWidget model={model} />;
  }
}
