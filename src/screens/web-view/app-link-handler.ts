import type { BaseActivity } from '../../framework/activities/base-activity';
import { findActivityByRoute } from '../../framework/activities/base-activity';
import type { BaseActivityModel } from '../../framework/activities/base-activity-model';
import { AssetNotFoundError, type AssetBundle } from '../../platform/assets';
import type { LoadErrorKind } from '../../platform/web-view';
import { appLinkAssetPath, splitAppLink } from './app-link';
import { errorPageAddress } from '../../framework/web-view/error-page';
import { WebViewModel } from './web-view-model';

/** What opening an app link needs of the screen it was tapped on. */
export interface AppLinkEnvironment {
  readonly activityList: readonly BaseActivity[];
  readonly assets: AssetBundle;
  /** Pushes a new web page screen for the model, without the navigation controller. */
  pushWebPage(model: WebViewModel): void;
  /** Opens the activity through the navigation controller. */
  navigateToActivity(model: BaseActivityModel): void;
  isMounted(): boolean;
}

/**
 * Opens the target of an app link. The part that decides runs at once
 * (so that a failure there can still let the navigation through); reading
 * a page's asset finishes later, and the returned promise ends with it.
 */
export function openAppLink(url: string, environment: AppLinkEnvironment): Promise<void> {
  const { route, path } = splitAppLink(url);
  const target = findActivityByRoute(environment.activityList, route);
  if (!target) return Promise.resolve();
  const { model } = target;
  if (model instanceof WebViewModel && path !== '') return openAssetPage(model, route, path, environment);
  environment.navigateToActivity(model);
  return Promise.resolve();
}

async function openAssetPage(
  model: WebViewModel,
  route: string,
  path: string,
  environment: AppLinkEnvironment,
): Promise<void> {
  const assetPath = appLinkAssetPath(route, path);
  // A path leaving the page's folder names no page of the app.
  const failure = assetPath === null ? 'not-found' : await readFailure(environment.assets, assetPath);
  if (failure === null) {
    environment.pushWebPage(model.copyWith({ initialUrl: assetPath! }));
  } else if (environment.isMounted()) {
    environment.pushWebPage(model.copyWith({ initialUrl: errorPageAddress(failure) }));
  }
}

/** Why the asset cannot be read, or null when it can. */
async function readFailure(assets: AssetBundle, path: string): Promise<LoadErrorKind | null> {
  try {
    await assets.loadString(path);
    return null;
  } catch (error) {
    return error instanceof AssetNotFoundError ? 'not-found' : 'unreachable';
  }
}
