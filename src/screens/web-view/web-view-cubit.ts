import { Cubit } from '../../platform/state';
import type { WebViewController } from '../../platform/web-view';
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from '../../framework/web-view/web-view-state';

/** One per web page screen: its load state and, once created, its web view's controller. */
export class WebViewCubit extends Cubit<WebViewState> {
  private webViewController: WebViewController | null = null;

  constructor() {
    super(new WebViewInitial());
  }

  get controller(): WebViewController | null {
    return this.webViewController;
  }

  setController(controller: WebViewController): void {
    this.webViewController = controller;
  }

  refreshed(): void {
    this.emit(new WebViewRefreshed());
  }

  /** Load progress in percent: 100 means loaded. */
  progressChanged(progress: number): void {
    if (progress === 100) this.refreshed();
    else this.emit(new WebViewRefreshing());
  }
}
