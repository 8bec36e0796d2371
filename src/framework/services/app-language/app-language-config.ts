/*
 * Passes each language request to an optional repository and answers with a rejected promise when
 * there is none. The two load methods make the same check on every call, so building the settings
 * without a repository fails nothing by itself.
 */
import type { AppLanguageRepository } from './app-language-repository';
import type { AppLanguage } from './app-language';

export const APP_LANGUAGE_REPOSITORY_UNSUPPORTED = 'AppLanguageRepository is not supported';

class AppLanguageRepositoryUnsupportedError extends Error {
  constructor() {
    super(APP_LANGUAGE_REPOSITORY_UNSUPPORTED);
    this.name = 'AppLanguageRepositoryUnsupportedError';
  }
}

/** The app-language service's settings: the repository it asks, if any (the default has none). */
export class AppLanguageConfig {
  constructor(readonly repository?: AppLanguageRepository) {}

  loadAvailableLanguages(): Promise<readonly AppLanguage[]> {
    // Rejects instead of throwing, so the missing repository reaches callers the same way as a
    // failed load.
    if (!this.repository) return Promise.reject(new AppLanguageRepositoryUnsupportedError());
    return this.repository.loadAvailableLanguages();
  }

  loadSelectedLanguage(): Promise<AppLanguage | null> {
    if (!this.repository) return Promise.reject(new AppLanguageRepositoryUnsupportedError());
    return this.repository.loadSelectedLanguage();
  }
}
