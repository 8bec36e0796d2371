/*
 * Checks the app-language holders from the scope entries down to single cubits. The entries are
 * read through a real scope with default settings, so their loads are rejected; the other suites
 * build holders directly around small inline loaders or an in-memory repository. The holders' code
 * has to be loaded before an entry is read, because reading one earlier throws. Loads settle in
 * promise callbacks, so tests that look at a loaded result first wait for a timer turn.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Scope } from '../../../platform/state';
import { setCrashReporter } from '../crash-reporting/crash-reporter';
import { AppLanguage } from './app-language';
import { APP_LANGUAGE_REPOSITORY_UNSUPPORTED, AppLanguageConfig } from './app-language-config';
import {
  appLanguageConfigProvider,
  appLanguageScopeEntries,
  availableLanguageProvider,
  loadAppLanguageHolders,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app-language-providers';
import type { AppLanguageRepository } from './app-language-repository';
import { AsyncValueCubit } from './async-value';
import { SelectedAppLanguageCubit } from './selected-app-language-cubit';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const english = new AppLanguage('en', 'English');
const german = new AppLanguage('de', 'Deutsch');

// The holders' code comes with the views that read them; these tests read them directly.
beforeAll(() => loadAppLanguageHolders());
// Puts a silent reporter back, so that one installed by a test does not collect reports from the
// tests after it.
afterEach(() => setCrashReporter({ captureException: async () => undefined }));

describe('app language without a repository', () => {
  it('fails to load the offered languages and the stored choice with "AppLanguageRepository is not supported"', async () => {
    const scope = new Scope(appLanguageScopeEntries);
    const available = scope.get(availableLanguageProvider);
    // The list loads only once it is watched; the stored choice below needs no watcher, as it
    // starts loading when created.
    const stop = available.watch();
    await settle();
    const stored = scope.get(loadSelectedLanguageProvider);
    await settle();
    for (const holder of [available, stored]) {
      expect(holder.state.kind).toBe('error');
      // The kind check narrows the union so that the error can be read; in any other state the
      // left side would be false and the comparison would fail.
      expect(holder.state.kind === 'error' && (holder.state.error as Error).message).toBe(
        APP_LANGUAGE_REPOSITORY_UNSUPPORTED,
      );
    }
    // The selection takes over only states of kind data, so a failed load of the stored choice
    // leaves it at null.
    expect(scope.get(selectedAppLanguageProvider).state).toBeNull();
    stop();
  });

  it('"Try load again" reloads the list, which fails again the same way', async () => {
    const available = new AsyncValueCubit(() => new AppLanguageConfig().loadAvailableLanguages(), true);
    const kinds: string[] = [];
    // Subscribed before the first watch, so the whole sequence is recorded. That watch emits the
    // same frozen loading object the holder already has, which is no change; hence the list starts
    // with the error, and loading appears only on refresh.
    available.stream.subscribe((state) => kinds.push(state.kind));
    available.watch();
    await settle();
    available.refresh();
    await settle();
    expect(kinds).toEqual(['error', 'loading', 'error']);
  });

  it('creates the configuration cell with the default settings, which have no repository', () => {
    const scope = new Scope(appLanguageScopeEntries);
    expect(scope.get(appLanguageConfigProvider).state.repository).toBeUndefined();
  });
});

describe('AsyncValueCubit', () => {
  it('drops a value nobody watches any longer and loads it again for the next watcher', async () => {
    let loads = 0;
    // The value is the number of the load, so reading 2 further down proves that the loader ran a
    // second time.
    const holder = new AsyncValueCubit(async () => ++loads, true);
    expect(loads).toBe(0);
    const stopFirst = holder.watch();
    const stopSecond = holder.watch();
    await settle();
    expect(holder.state).toEqual({ kind: 'data', value: 1 });
    // Two watchers drop to one here, which keeps the value; the second removal reaches zero and
    // puts the holder back to loading.
    stopFirst();
    expect(holder.state.kind).toBe('data');
    stopSecond();
    expect(holder.state.kind).toBe('loading');
    holder.watch();
    await settle();
    expect(holder.state).toEqual({ kind: 'data', value: 2 });
  });

  it('ignores the answer of a load that a refresh has overtaken', async () => {
    const answers: Array<(value: string) => void> = [];
    const holder = new AsyncValueCubit(() => new Promise<string>((resolve) => answers.push(resolve)));
    // Creation has already started load 1, so this starts load 2 and answers holds two resolvers.
    holder.refresh();
    // Resolved in reverse order: the second answer matches the current generation, 2, and is
    // emitted, while the first belongs to generation 1 and is discarded.
    answers[1]('second');
    answers[0]('first');
    await settle();
    expect(holder.state).toEqual({ kind: 'data', value: 'second' });
  });

  it('turns a loader that throws at once into an error', async () => {
    const holder = new AsyncValueCubit<string>(() => {
      // Thrown before any promise exists; the holder catches it and turns it into a rejected
      // promise, so it takes the same path as a failed load.
      throw new Error('broken');
    });
    await settle();
    expect(holder.state.kind).toBe('error');
  });
});

describe('SelectedAppLanguageCubit', () => {
  function repository(stored: AppLanguage | null): AppLanguageRepository {
    return {
      loadAvailableLanguages: async () => [english, german],
      loadSelectedLanguage: async () => stored,
      saveSelectedLanguage: async () => undefined,
    };
  }

  it('takes the stored choice once it has loaded', async () => {
    const config = new AppLanguageConfig(repository(german));
    const selected = new SelectedAppLanguageCubit(new AsyncValueCubit(() => config.loadSelectedLanguage()));
    // Still null, because the stored choice arrives in a promise callback even though the
    // repository answers at once.
    expect(selected.state).toBeNull();
    await settle();
    expect(selected.state).toEqual(german);
  });

  it('tells every listener, then reports the failures of several together', async () => {
    const reports: Array<{ error: unknown; hint: Readonly<Record<string, string>> }> = [];
    setCrashReporter({ captureException: async (error, hint) => void reports.push({ error, hint }) });
    const selected = new SelectedAppLanguageCubit(new AsyncValueCubit<AppLanguage | null>(async () => null));
    const heard: string[] = [];
    selected.addListener(() => {
      throw new Error('first listener');
    });
    selected.addListener((language) => heard.push(language?.code ?? 'none'));
    selected.addListener(() => {
      throw new Error('third listener');
    });
    // Selecting tells the listeners synchronously, so the checks below need no wait and run before
    // the stored null has loaded.
    selected.select(english);
    expect(selected.state).toEqual(english);
    expect(heard).toEqual(['en']);
    expect(reports).toHaveLength(1);
    // The errors keep the order in which the listeners were added, with the successful second one
    // leaving no gap.
    expect((reports[0].error as AggregateError).errors.map((error: Error) => error.message)).toEqual([
      'first listener',
      'third listener',
    ]);
    expect(Object.keys(reports[0].hint)).toHaveLength(1);
  });

  it('tells nobody when the choice does not change', () => {
    const selected = new SelectedAppLanguageCubit(new AsyncValueCubit<AppLanguage | null>(async () => null));
    const heard: unknown[] = [];
    selected.addListener((language) => heard.push(language));
    selected.select(english);
    // A different object with equal fields: the cubit keeps its present state, so the selection
    // returns before it reaches the listeners.
    selected.select(new AppLanguage('en', 'English'));
    expect(heard).toEqual([english]);
  });
});
