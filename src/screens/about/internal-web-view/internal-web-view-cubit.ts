import { Cubit } from '../../../platform/state';
import { PullToRefreshController, type WebViewController } from '../../../platform/web-view';
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
  type InternalWebViewState,
} from './internal-web-view-state';

/**
 * One per internal web view page: its load state, the web view's
 * controller once created, and the pull-to-refresh that reloads the page.
 */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  private webViewController: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController | null;

  constructor() {
    super(new InternalWebViewInitial());
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => {
        if (this.webViewController) this.webViewController.reload();
        // Before the web view exists there is nothing to reload.
        else this.pullToRefreshController?.endRefreshing();
      },
    });
  }

  get controller(): WebViewController | null {
    return this.webViewController;
  }

  setController(controller: WebViewController): void {
    this.webViewController = controller;
  }

  refreshed(): void {
    this.pullToRefreshController?.endRefreshing();
    this.emit(new InternalWebViewRefreshed());
  }

  /** Load progress in percent: 100 means loaded. */
  progressChanged(progress: number): void {
    if (progress === 100) this.refreshed();
    else this.emit(new WebViewRefreshing());
  }

  protected override async onClose(): Promise<void> {
    this.pullToRefreshController?.dispose();
  }
}
