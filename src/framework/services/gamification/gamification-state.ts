import { ValueObject } from '../../../platform/state';

/** What the gamification layer shows. */
export abstract class GamificationState extends ValueObject {}

/** Gamification is off: screens show nothing of it. */
export class GamificationDisabledState extends GamificationState {
  toString(): string {
    return 'GamificationDisabledState';
  }
}

/** Gamification is on: a line of content per screen route. */
export class GamificationEnabledState extends GamificationState {
  constructor(readonly contentByRoute: ReadonlyMap<string, string>) {
    super();
  }

  toString(): string {
    return `GamificationEnabledState(routes: ${[...this.contentByRoute.keys()].join(', ')})`;
  }
}
