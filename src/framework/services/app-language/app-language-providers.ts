import { RetryingLoad } from '../../../platform/scheduling/retrying-load';
import { Token, lazy, type ScopeEntry } from '../../../platform/state';
import type { AppLanguage } from './app-language';
import type * as AppLanguageHolders from './app-language-holders';
import type { AsyncValueCubit } from './async-value';
import type { SelectedAppLanguageCubit } from './selected-app-language-cubit';

export const appLanguageConfigProvider = new Token<AppLanguageHolders.AppLanguageConfigCell>(
  'appLanguageConfigProvider',
);
/** The offered languages; dropped when no view watches them. */
export const availableLanguageProvider = new Token<AsyncValueCubit<readonly AppLanguage[]>>(
  'availableLanguageProvider',
);
/** The stored choice; loaded once and kept. */
export const loadSelectedLanguageProvider = new Token<AsyncValueCubit<AppLanguage | null>>(
  'loadSelectedLanguageProvider',
);
export const selectedAppLanguageProvider = new Token<SelectedAppLanguageCubit>('selectedAppLanguageProvider');

/**
 * The holders' code. Only the language views read the entries, and they
 * are drawn once it has loaded (their own loading waits for it): an app
 * that never shows them never fetches it.
 */
const holdersCode = new RetryingLoad(() => import('./app-language-holders'));

/** Fetches the holders' code, before the first view that reads them is drawn. */
export function loadAppLanguageHolders(): Promise<void> {
  return holdersCode.get().then(() => undefined);
}

function holders(): typeof AppLanguageHolders {
  const code = holdersCode.current;
  if (!code) throw new Error('The app-language entries were read before their code was loaded');
  return code;
}

/** The app-wide entries of the app-language service, each created on first read. */
export const appLanguageScopeEntries: ReadonlyArray<ScopeEntry<any>> = [
  lazy(appLanguageConfigProvider, (scope) => holders().createConfigCell(scope)),
  lazy(availableLanguageProvider, (scope) => holders().createAvailableLanguages(scope.get(appLanguageConfigProvider))),
  lazy(loadSelectedLanguageProvider, (scope) => holders().createStoredChoice(scope.get(appLanguageConfigProvider))),
  lazy(selectedAppLanguageProvider, (scope) =>
    holders().createSelectedLanguage(scope.get(loadSelectedLanguageProvider)),
  ),
];
