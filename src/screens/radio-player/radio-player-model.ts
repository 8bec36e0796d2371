import { BaseActivityModel, type BaseActivityModelFields } from '../../framework/activities/base-activity-model';
import type { AppBarAction } from '../../framework/activities/app-bar-action';
import type { RadioStation } from '../../audio/models/radio-station';
import { words } from '../../framework/words';

export interface RadioPlayerModelFields extends BaseActivityModelFields {
  stations: readonly RadioStation[];
}

/** The configuration of a radio screen: the live stations it plays, in order. */
export class RadioPlayerModel extends BaseActivityModel {
  readonly typeName = 'RadioPlayerModel';
  get semanticsLabel(): string {
    return words.radioPlayerPage;
  }
  readonly stations: readonly RadioStation[];

  constructor(fields: RadioPlayerModelFields) {
    super(fields);
    this.stations = fields.stations.map((station) => Object.freeze({ ...station }));
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): RadioPlayerModel {
    return this.copyFields({ ...(changes.appBarActions && { appBarActions: [...changes.appBarActions] }) });
  }
}
