import { UrlLauncher } from '../url-launcher';

/** A launcher for tests: `canLaunch` answers by a rule, and every launch is recorded. */
export class RecordingUrlLauncher extends UrlLauncher {
  readonly launched: string[] = [];

  constructor(
    private readonly opens: (url: string) => boolean = () => true,
    /** What `launch` answers: false for a launch that nothing took. */
    private readonly launches = true,
  ) {
    super();
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.opens(url);
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.launches;
  }
}
