import { Cubit, Token, lazy, type Scope, type ScopeEntry } from '../../../platform/state';
import { ecommerceApiConfigProvider } from '../../../ecommerce-utilities/ecommerce-api-config-provider';
import type { AppLanguage } from './app-language';
import { AppLanguageConfig } from './app-language-config';
import { AsyncValueCubit } from './async-value';
import { SelectedAppLanguageNotifier } from './selected-app-language-notifier';

/** A changeable cell holding the app-language settings. */
export class AppLanguageConfigCell extends Cubit<AppLanguageConfig> {
  constructor(config: AppLanguageConfig = new AppLanguageConfig()) {
    super(config, (a, b) => a === b);
  }

  set(config: AppLanguageConfig): void {
    this.emit(config);
  }
}

export const appLanguageConfigProvider = new Token<AppLanguageConfigCell>('appLanguageConfigProvider');
/** The offered languages; dropped when no view watches them. */
export const availableLanguageProvider = new Token<AsyncValueCubit<readonly AppLanguage[]>>(
  'availableLanguageProvider',
);
/** The stored choice; loaded once and kept. */
export const loadSelectedLanguageProvider = new Token<AsyncValueCubit<AppLanguage | null>>(
  'loadSelectedLanguageProvider',
);
export const selectedAppLanguageProvider = new Token<SelectedAppLanguageNotifier>('selectedAppLanguageProvider');

function createConfigCell(scope: Scope): AppLanguageConfigCell {
  // The shop settings would name the language source; none is defined for apps without a shop.
  if (scope.has(ecommerceApiConfigProvider)) scope.get(ecommerceApiConfigProvider);
  return new AppLanguageConfigCell(new AppLanguageConfig());
}

/** The app-wide entries of the app-language service, each created on first read. */
export const appLanguageScopeEntries: ReadonlyArray<ScopeEntry<any>> = [
  lazy(appLanguageConfigProvider, createConfigCell),
  lazy(availableLanguageProvider, (scope) => {
    const cell = scope.get(appLanguageConfigProvider);
    return new AsyncValueCubit(() => cell.state.loadAvailableLanguages(), true);
  }),
  lazy(loadSelectedLanguageProvider, (scope) => {
    const cell = scope.get(appLanguageConfigProvider);
    return new AsyncValueCubit(() => cell.state.loadSelectedLanguage());
  }),
  lazy(
    selectedAppLanguageProvider,
    (scope) => new SelectedAppLanguageNotifier(scope.get(loadSelectedLanguageProvider)),
  ),
];
