import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../platform/state';
import type { WebViewController } from '../../platform/web-view';
import { WebViewCubit } from './web-view-cubit';
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from '../../framework/web-view/web-view-state';

function kinds(states: WebViewState[]): string[] {
  return states.map((state) => state.constructor.name);
}

describe('WebViewCubit', () => {
  it('starts in WebViewInitial without a controller', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    expect(cubit.controller).toBeNull();
  });

  it('turns progress into refreshing and 100 into refreshed, publishing each kind change once', () => {
    const cubit = new WebViewCubit();
    const seen: WebViewState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    for (const progress of [10, 30, 70, 100]) cubit.progressChanged(progress);
    cubit.refreshed(); // the load stop after progress 100
    cubit.progressChanged(10); // a new load
    cubit.refreshed(); // a load error, after the error page was asked for
    expect(kinds(seen)).toEqual(['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing', 'WebViewRefreshed']);
  });

  it('compares its states by kind', () => {
    expect(valueEquals(new WebViewRefreshing(), new WebViewRefreshing())).toBe(true);
    expect(valueEquals(new WebViewRefreshed(), new WebViewRefreshing())).toBe(false);
    expect(valueEquals(new WebViewInitial(), new WebViewRefreshed())).toBe(false);
  });

  it('keeps the controller it is given', () => {
    const cubit = new WebViewCubit();
    const controller = { getUrl: () => null } as unknown as WebViewController;
    cubit.setController(controller);
    expect(cubit.controller).toBe(controller);
  });
});
