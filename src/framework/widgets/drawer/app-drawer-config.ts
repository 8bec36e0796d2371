import type { BaseActivityModel } from '../../activities/base-activity-model';

/** A divider between drawer entries. */
export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

/** A drawer entry that opens an activity (two further generated flags are kept as given). */
export class DrawerTileConfig {
  constructor(
    readonly model: BaseActivityModel,
    readonly flagA = true,
    readonly flagB = false,
  ) {}
}

export type DrawerEntry = DrawerTileConfig | DrawerDivider;

/** The side drawer's content: header lines and entries; the view keeps its own scroll position. */
export class AppDrawerConfig {
  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
