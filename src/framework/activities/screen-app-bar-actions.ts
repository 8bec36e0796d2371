import { AboutButton } from '../widgets/app-bar/about-button';
import type { AppBarAction } from './app-bar-action';
import type { BaseActivityModel } from './base-activity-model';

/** A screen's app-bar actions: the search action if given, its own, then the about action unless this is the about screen. */
export function screenAppBarActions(model: BaseActivityModel, search: readonly AppBarAction[] = []): AppBarAction[] {
  return [...search, ...model.appBarActions, ...(model.route.includes('/about') ? [] : [AboutButton])];
}
