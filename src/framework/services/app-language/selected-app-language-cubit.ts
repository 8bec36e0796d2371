import type { Subscription } from 'rxjs';
import { Cubit } from '../../../platform/state';
import { crashReporter } from '../crash-reporting/crash-reporter';
import type { AppLanguage } from './app-language';
import type { AsyncValueCubit } from './async-value';

export type AppLanguageListener = (language: AppLanguage | null) => void;

/**
 * The language the user chose, or null. It takes the stored choice as
 * soon as that has loaded. Listeners are all told of every change; their
 * failures are gathered and reported together afterwards, so one failing
 * listener neither stops the others nor breaks the change.
 */
export class SelectedAppLanguageCubit extends Cubit<AppLanguage | null> {
  private readonly listeners = new Set<AppLanguageListener>();
  private readonly loading: Subscription;

  constructor(loadSelectedLanguage: AsyncValueCubit<AppLanguage | null>) {
    super(null);
    this.loading = loadSelectedLanguage.state$.subscribe((loaded) => {
      if (loaded.kind === 'data') this.select(loaded.value);
    });
  }

  addListener(listener: AppLanguageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  select(language: AppLanguage | null): void {
    const before = this.state;
    this.emit(language);
    if (this.state === before) return;
    const failures: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener(this.state);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) {
      void crashReporter().captureException(
        new AggregateError(failures, 'Listeners of SelectedAppLanguageCubit failed'),
        {
          exception: `${failures.length} listener(s) failed on a language change`,
        },
      );
    }
  }

  protected override async onClose(): Promise<void> {
    this.loading.unsubscribe();
    this.listeners.clear();
  }
}
