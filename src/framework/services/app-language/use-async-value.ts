import { useEffect } from 'react';
import { useCubitState } from '../../../platform/state';
import type { AsyncValue, AsyncValueCubit } from './async-value';

/** Follows an asynchronous value and counts the view as its watcher while mounted. */
export function useAsyncValue<T>(holder: AsyncValueCubit<T>): AsyncValue<T> {
  useEffect(() => holder.watch(), [holder]);
  return useCubitState(holder);
}
