import { Cubit, type Scope } from '../../../platform/state';
import { ecommerceApiConfigProvider } from '../../ecommerce/ecommerce-api-config-provider';
import type { AppLanguage } from './app-language';
import { AppLanguageConfig } from './app-language-config';
import { AsyncValueCubit } from './async-value';
import { SelectedAppLanguageCubit } from './selected-app-language-cubit';

/** A changeable cell holding the app-language settings. */
export class AppLanguageConfigCell extends Cubit<AppLanguageConfig> {
  constructor(config: AppLanguageConfig = new AppLanguageConfig()) {
    super(config, (a, b) => a === b);
  }

  set(config: AppLanguageConfig): void {
    this.emit(config);
  }
}

/** The settings cell, from the shop settings of the scope. */
export function createConfigCell(scope: Scope): AppLanguageConfigCell {
  // The shop settings would name the language source; none is defined for apps without a shop.
  if (scope.has(ecommerceApiConfigProvider)) scope.get(ecommerceApiConfigProvider);
  return new AppLanguageConfigCell(new AppLanguageConfig());
}

/** The offered languages, loaded when first watched and dropped when no view watches them. */
export function createAvailableLanguages(cell: AppLanguageConfigCell): AsyncValueCubit<readonly AppLanguage[]> {
  return new AsyncValueCubit(() => cell.state.loadAvailableLanguages(), true);
}

/** The stored choice, loaded at once and kept. */
export function createStoredChoice(cell: AppLanguageConfigCell): AsyncValueCubit<AppLanguage | null> {
  return new AsyncValueCubit(() => cell.state.loadSelectedLanguage());
}

/** The choice, which takes the stored one once it has loaded. */
export function createSelectedLanguage(stored: AsyncValueCubit<AppLanguage | null>): SelectedAppLanguageCubit {
  return new SelectedAppLanguageCubit(stored);
}
