import type { BaseActivity } from '../framework/activities/base-activity';
import { offersSearch } from '../framework/services/search/search-type';
import { loadSearchableDashboard } from '../screens/dashboard/dashboard-activity-widget';
import { DashboardModel } from '../screens/dashboard/dashboard-model';
import { loadConfiguredAppBarActions } from './factories/configured-app-bar-action';

/**
 * Fetches the code of what a screen draws at once but an app may not use
 * at all: configured app-bar actions and a dashboard's search. Start-up
 * waits for it beside the ads set-up, so that these paint with the first
 * screen; an app without them fetches nothing.
 */
export async function loadOptionalScreenCode(activities: readonly BaseActivity[]): Promise<void> {
  const searchableDashboard = activities.some(
    (activity) => activity.model instanceof DashboardModel && offersSearch(activity.model),
  );
  await Promise.all([
    loadConfiguredAppBarActions(activities),
    searchableDashboard ? loadSearchableDashboard() : undefined,
  ]);
}
