import type { KeyValueStorage } from './storage-preferences';

/** The browser's localStorage, or null where the browser blocks it (access itself can throw). */
export function browserLocalStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
