import { value, type ScopeEntry } from '../../platform/state';
import { findActivityByRoute } from '../activities/base-activity';
import { ConfiguredModelLookup } from '../activities/configured-model-lookup';
import { AppModel } from './app-model';

/** The scope entries that publish the app model and the route lookup derived from it. */
export function appModelEntries(appModel: AppModel): [ScopeEntry<AppModel>, ScopeEntry<ConfiguredModelLookup>] {
  return [
    value(AppModel, appModel),
    value(ConfiguredModelLookup, (route: string) => findActivityByRoute(appModel.activityList, route)?.model),
  ];
}
