import { useSyncExternalStore } from 'react';
import { browserSafeAreaTopInset, type SafeAreaTopInset } from '../../platform/document';

/** The top system inset (status bar) in pixels; the view renders again when it changes. */
export function useTopInset(inset: SafeAreaTopInset = browserSafeAreaTopInset()): number {
  return useSyncExternalStore(inset.subscribe, inset.current);
}
