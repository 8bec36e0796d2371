import type { AppLanguage } from './app-language';

/** Where the offered languages come from and where the user's choice is kept. */
export interface AppLanguageRepository {
  loadAvailableLanguages(): Promise<readonly AppLanguage[]>;
  /** The stored choice, or null when the user has made none. */
  loadSelectedLanguage(): Promise<AppLanguage | null>;
  saveSelectedLanguage(language: AppLanguage): Promise<void>;
}
