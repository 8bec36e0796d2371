import type { AppBarAction, AppBarActionContext } from '../../framework/activities/app-bar-action';
import type { BaseActivity } from '../../framework/activities/base-activity';
import { lazyFeature } from '../../framework/helpers/lazy-feature';
import { IconGlyph } from '../../framework/models/icon-glyph';
import { loadOverflowMenu } from '../../framework/widgets/app-bar/app-bar-actions';
import { developerLog } from '../../platform/diagnostics';
import type { AppBarActionDocument } from '../document/handler-kinds';
import type { ModelLookup } from './app-bar-handler-factories';

const loadHandlers = () => import('./app-bar-handler-factories');
/** The handler kinds' code comes only with an app that configures app-bar actions. */
const ConfiguredActionButton = lazyFeature(loadHandlers, 'ConfiguredActionButton');

/**
 * Fetches the code of configured app-bar actions (their handlers, and the
 * overflow menu four of them need) when a screen has any, so that they
 * paint with the screen.
 */
export async function loadConfiguredAppBarActions(activities: readonly BaseActivity[]): Promise<void> {
  if (!activities.some((activity) => activity.model.appBarActions.length > 0)) return;
  await Promise.all([ConfiguredActionButton.preload(), loadOverflowMenu()]);
}

/** One configured app-bar action, by its handler kind. */
export function createAppBarAction(action: AppBarActionDocument, key: string, modelOf: ModelLookup): AppBarAction {
  const glyph = new IconGlyph(action.icon.family, parseInt(action.icon.codePoint, 16));
  return Object.freeze({
    key,
    iconButton: <ConfiguredActionButton action={action} glyph={glyph} modelOf={modelOf} />,
    menuItem: Object.freeze({
      label: action.label,
      enabled: true,
      height: 48,
      value: (context: AppBarActionContext) => {
        loadHandlers().then(
          (handlers) => handlers.configuredMenuValue(action, modelOf)(context),
          (error: unknown) => developerLog(`App-bar action not run: ${String(error)}`),
        );
      },
    }),
  });
}
