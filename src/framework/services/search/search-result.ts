import { ValueObject } from '../../../platform/state';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/** One activity that matched a search; the result row shows its title. */
export class SearchResult extends ValueObject {
  constructor(readonly model: BaseActivityModel) {
    super();
  }
}
