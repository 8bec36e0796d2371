/**
 * A key-value store of small settings that survive restarts. Values are
 * read from the loaded copy; writes go to the copy at once and to storage
 * behind it, answering whether storage took them.
 */
export interface Preferences {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getStringList(key: string): readonly string[] | undefined;
  setBool(key: string, value: boolean): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setNumber(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Loads the store; the store is usable once the promise resolves. */
export type PreferencesLoader = () => Promise<Preferences>;
