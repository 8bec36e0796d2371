import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppBarActionContext } from '../../framework/activities/app-bar-action';
import type { BaseActivityModel } from '../../framework/activities/base-activity-model';
import type { IconGlyph } from '../../framework/models/icon-glyph';
import { NavigationController } from '../../framework/services/navigation/navigation-controller';
import { GlyphIcon } from '../../framework/widgets/drawer/glyph-icon';
import { developerLog } from '../../platform/diagnostics';
import { useNavigator, type AppNavigator } from '../../platform/navigation';
import { launchUrlExternally, useUrlLauncher, type UrlLauncher } from '../../platform/url-launcher';
import type { AppBarActionDocument, AppBarHandlerKind } from '../document/handler-kinds';

type ActionOfKind<K extends AppBarHandlerKind> = Extract<AppBarActionDocument, { handler: K }>;

/** The model of the screen a route names in this configuration. */
export type ModelLookup = (route: string) => BaseActivityModel | undefined;

/** What a configured action is made of: the document's entry, its glyph and the screens it may open. */
export interface ConfiguredActionProps {
  action: AppBarActionDocument;
  glyph: IconGlyph;
  modelOf: ModelLookup;
}

/** How the framework makes the tap of one handler kind: on the icon, and as an overflow-menu entry. */
export interface AppBarHandlerFactory<K extends AppBarHandlerKind> {
  /** The icon button (a component, so it may use the app's dependencies). */
  readonly IconButton: (props: { action: ActionOfKind<K>; glyph: IconGlyph; modelOf: ModelLookup }) => ReactNode;
  readonly menuValue: (action: ActionOfKind<K>, modelOf: ModelLookup) => (context: AppBarActionContext) => void;
}

/** Opens a screen as the app's own controls do: through the navigation controller and its listeners. */
function openScreen(modelOf: ModelLookup, route: string, navigator: AppNavigator): void {
  const target = modelOf(route);
  if (target) void NavigationController.instance.navigateToActivity(target, navigator);
}

function ActionIcon({ label, glyph, onClick }: { label: string; glyph: IconGlyph; onClick: () => void }) {
  const theme = useTheme();
  const size = theme.app?.iconTheme.size ?? 20;
  return (
    <IconButton color="inherit" aria-label={label} onClick={onClick}>
      <GlyphIcon glyph={glyph} size={size} color="currentColor" />
    </IconButton>
  );
}

function openExternally(launcher: UrlLauncher, url: string): void {
  // A link no application can take changes nothing on screen; the log says why.
  launchUrlExternally(launcher, url).catch((error: unknown) => developerLog(String(error)));
}

/**
 * The registry of app-bar handler kinds: one entry per kind of
 * src/app/document/handler-kinds.ts, which the compiler holds to it.
 */
export const APP_BAR_HANDLER_FACTORIES: { readonly [K in AppBarHandlerKind]: AppBarHandlerFactory<K> } = {
  openScreen: {
    IconButton: function OpenScreenButton({ action, glyph, modelOf }) {
      const navigator = useNavigator();
      return (
        <ActionIcon label={action.label} glyph={glyph} onClick={() => openScreen(modelOf, action.route, navigator)} />
      );
    },
    menuValue: (action, modelOf) => (context) => openScreen(modelOf, action.route, context.navigator),
  },
  openUrl: {
    IconButton: function OpenUrlButton({ action, glyph }) {
      const launcher = useUrlLauncher();
      return <ActionIcon label={action.label} glyph={glyph} onClick={() => openExternally(launcher, action.url)} />;
    },
    menuValue: (action) => (context) => openExternally(context.launcher, action.url),
  },
};

function factoryOf(action: AppBarActionDocument): AppBarHandlerFactory<AppBarHandlerKind> {
  return APP_BAR_HANDLER_FACTORIES[action.handler] as AppBarHandlerFactory<AppBarHandlerKind>;
}

/** A configured action's icon button, by its handler kind. */
export function ConfiguredActionButton({ action, glyph, modelOf }: ConfiguredActionProps) {
  const Button = factoryOf(action).IconButton;
  return <Button action={action} glyph={glyph} modelOf={modelOf} />;
}

/** What choosing a configured action's menu entry does, by its handler kind. */
export function configuredMenuValue(
  action: AppBarActionDocument,
  modelOf: ModelLookup,
): (context: AppBarActionContext) => void {
  return factoryOf(action).menuValue(action, modelOf);
}
