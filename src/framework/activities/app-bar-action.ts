import type { ReactNode } from 'react';
import type { AppNavigator } from '../../platform/navigation';
import type { UrlLauncher } from '../../platform/url-launcher';

/** An entry of the app bar's overflow menu; `value` runs when chosen. */
interface AppBarMenuItem {
  /** The entry's text (the menu, loaded when first opened, draws it). */
  readonly label: string;
  readonly enabled: boolean;
  readonly height: number;
  readonly value: (context: AppBarActionContext) => void;
}

/** What an action's menu entry is given when chosen: the app bar's navigator and launcher. */
export interface AppBarActionContext {
  pushNamed(name: string): void;
  /** The navigator itself, for entries that move through the navigation controller. */
  readonly navigator: AppNavigator;
  /** What opens addresses outside the app: the same one the app bar's icons use. */
  readonly launcher: UrlLauncher;
}

/** One app-bar action: shown as an icon or as an overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  readonly iconButton: ReactNode;
  readonly menuItem: AppBarMenuItem;
}
