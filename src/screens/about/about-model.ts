import { BaseActivityModel, type BaseActivityModelFields } from '../../framework/activities/base-activity-model';
import type { AppBarAction } from '../../framework/activities/app-bar-action';
import { words } from '../../framework/words';

export interface AboutModelFields extends BaseActivityModelFields {
  aboutText: string;
  developerPageUrl: string;
  privacyPolicyUrl: string;
}

/** The about screen's configuration. */
export class AboutModel extends BaseActivityModel {
  readonly typeName = 'AboutModel';
  get semanticsLabel(): string {
    return words.aboutPage;
  }
  readonly aboutText: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
  }

  copyWith(changes: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: string }): AboutModel {
    return this.copyFields({
      ...(changes.appBarActions && { appBarActions: [...changes.appBarActions] }),
      ...(changes.appBarLeadingType !== undefined && { appBarLeadingType: changes.appBarLeadingType }),
    });
  }
}
