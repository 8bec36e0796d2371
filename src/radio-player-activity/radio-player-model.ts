import { BaseActivityModel, type BaseActivityModelFields } from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/activities/app-bar-action';

/** The name a configuration gives this screen kind. */
export const RADIO_SCREEN_KIND = 'radio';

/** One live station: its name, the address of its stream and an optional picture. */
export interface RadioStation {
  readonly title: string;
  readonly url: string;
  readonly artworkUrl?: string;
}

export interface RadioPlayerModelFields extends BaseActivityModelFields {
  stations: readonly RadioStation[];
}

/** The configuration of a radio screen: the live stations it plays, in order. */
export class RadioPlayerModel extends BaseActivityModel {
  readonly typeName = 'RadioPlayerModel';
  readonly semanticsLabel = 'Radio player page';
  readonly stations: readonly RadioStation[];

  constructor(fields: RadioPlayerModelFields) {
    super(fields);
    this.stations = fields.stations.map((station) => Object.freeze({ ...station }));
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[] }): RadioPlayerModel {
    return this.copyFields({ ...(changes.appBarActions && { appBarActions: [...changes.appBarActions] }) });
  }
}
