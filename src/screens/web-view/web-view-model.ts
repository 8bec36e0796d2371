import { BaseActivityModel, type BaseActivityModelFields } from '../../framework/activities/base-activity-model';
import type { AppBarAction } from '../../framework/activities/app-bar-action';
import { words } from '../../framework/words';

export interface WebViewModelFields extends BaseActivityModelFields {
  initialUrl: string;
}

/** The configuration of a web page screen: the asset page it shows first. */
export class WebViewModel extends BaseActivityModel {
  readonly typeName = 'WebViewModel';
  get semanticsLabel(): string {
    return words.webViewPage;
  }
  readonly initialUrl: string;

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
  }

  /** `appBarLeadingType` is accepted and ignored: the copy keeps this model's. */
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    appBarLeadingType?: string;
    initialUrl?: string;
  }): WebViewModel {
    return this.copyFields({
      ...(changes.appBarActions && { appBarActions: [...changes.appBarActions] }),
      ...(changes.initialUrl !== undefined && { initialUrl: changes.initialUrl }),
    });
  }
}
