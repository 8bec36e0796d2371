import { RetryingLoad } from '../scheduling/retrying-load';
import { UrlLauncher } from './url-launcher';

/**
 * A launcher whose real one is fetched on the first question: screens ask
 * for a launcher when they are drawn, and most never launch anything. A
 * fetch that fails answers "cannot launch" and is tried again next time.
 */
export class DeferredUrlLauncher extends UrlLauncher {
  private readonly launcher: RetryingLoad<UrlLauncher>;

  constructor(load: () => Promise<UrlLauncher>) {
    super();
    this.launcher = new RetryingLoad(load);
  }

  async canLaunch(url: string): Promise<boolean> {
    const launcher = await this.loaded();
    return launcher !== null && launcher.canLaunch(url);
  }

  async launch(url: string): Promise<boolean> {
    const launcher = await this.loaded();
    return launcher !== null && launcher.launch(url);
  }

  private loaded(): Promise<UrlLauncher | null> {
    return this.launcher.get().catch(() => null);
  }
}
