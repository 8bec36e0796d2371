import type { UrlLauncher } from './url-launcher';

/**
 * Opens an address in an outside application, failing with
 * "Could not launch " + the address when no application can take it.
 */
export async function launchUrlExternally(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}
