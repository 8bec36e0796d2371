import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../../platform/web-view';
import { InternalWebViewCubit } from './internal-web-view-cubit';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from './internal-web-view-state';

function fakeController() {
  return { reload: vi.fn() } as unknown as WebViewController & { reload: ReturnType<typeof vi.fn> };
}

describe('InternalWebViewCubit', () => {
  it('moves from initial to refreshing on progress and to refreshed at 100, on reload again', () => {
    const cubit = new InternalWebViewCubit();
    expect(cubit.state).toBeInstanceOf(InternalWebViewInitial);
    const seen: InternalWebViewState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    cubit.progressChanged(10);
    cubit.progressChanged(60);
    cubit.progressChanged(100);
    cubit.refreshed();
    cubit.progressChanged(10);
    cubit.refreshed();
    expect(seen.map((state) => state.constructor.name)).toEqual([
      'WebViewRefreshing',
      'InternalWebViewRefreshed',
      'WebViewRefreshing',
      'InternalWebViewRefreshed',
    ]);
    expect(seen[0]).toBeInstanceOf(WebViewRefreshing);
    expect(seen[1]).toBeInstanceOf(InternalWebViewRefreshed);
  });

  it('reloads the page on a completed pull and ends the pull when the load is over', () => {
    const cubit = new InternalWebViewCubit();
    const controller = fakeController();
    cubit.setController(controller);
    const pull = cubit.pullToRefreshController!;
    expect(pull.enabled).toBe(true);
    pull.beginRefreshing();
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(pull.isRefreshing).toBe(true);
    cubit.progressChanged(10);
    expect(pull.isRefreshing).toBe(true);
    cubit.progressChanged(100);
    expect(pull.isRefreshing).toBe(false);
  });

  it('does nothing on a pull before the web view has reported its controller', () => {
    const cubit = new InternalWebViewCubit();
    const pull = cubit.pullToRefreshController!;
    pull.beginRefreshing();
    expect(pull.isRefreshing).toBe(false);
    expect(cubit.state).toBeInstanceOf(InternalWebViewInitial);
  });

  it('ends a pull still shown when a load fails', () => {
    const cubit = new InternalWebViewCubit();
    cubit.setController(fakeController());
    cubit.pullToRefreshController!.beginRefreshing();
    cubit.refreshed();
    expect(cubit.pullToRefreshController!.isRefreshing).toBe(false);
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
  });
});
