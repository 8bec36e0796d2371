import type { NavigationBreadcrumb } from '../framework/services/crash-reporting/crash-report-navigator-observer';
import { type DeviceInfo, deviceInfo } from '../platform/device';
import { BrowserAppDocument, type AppDocument } from '../platform/document';
import { BrowserHistory, type HistoryPort } from '../platform/navigation';
import { Token, value, type ScopeEntry } from '../platform/state';

/** The platform services the root view works with. */
export interface AppPlatform {
  readonly history: HistoryPort;
  readonly device: DeviceInfo;
  readonly document: AppDocument;
  readonly addNavigationBreadcrumb: (breadcrumb: NavigationBreadcrumb) => void;
}

export const appPlatformKey = new Token<AppPlatform>('AppPlatform');

/** The browser's services, for the root dependency scope; navigation breadcrumbs go to the crash reporter. */
export function browserPlatformEntry(
  addNavigationBreadcrumb: (breadcrumb: NavigationBreadcrumb) => void,
): ScopeEntry<AppPlatform> {
  return value(appPlatformKey, {
    history: new BrowserHistory(),
    device: deviceInfo(),
    document: new BrowserAppDocument(),
    addNavigationBreadcrumb,
  });
}
