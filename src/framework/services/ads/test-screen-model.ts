import { BaseActivityModel, type BaseActivityModelFields } from '../../activities/base-activity-model';
import { IconGlyph } from '../../models/icon-glyph';
import { SearchType } from '../search/search-type';

/** A screen model with the ad settings a test names, for the ad managers' tests. */
export class TestScreenModel extends BaseActivityModel {
  readonly typeName = 'TestScreenModel';
  readonly semanticsLabel = 'Test page';

  constructor(fields: BaseActivityModelFields) {
    super(fields);
  }

  copyWith(): TestScreenModel {
    return this;
  }
}

export function screenModel(ads: Partial<BaseActivityModelFields> = {}): TestScreenModel {
  return new TestScreenModel({
    route: '/test_1700000000_0123456789',
    icon: new IconGlyph('solid', 0xf00a),
    title: 'Test',
    searchType: SearchType.none,
    searchKeywords: [],
    appBarLeadingType: 'backButton',
    appBarActions: [],
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: [],
    interstitialNetworks: [],
    ...ads,
  });
}
