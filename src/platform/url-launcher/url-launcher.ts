/**
 * Hands addresses to applications outside the app (browser, mail, phone,
 * messages, store). Answers are asynchronous so that a native bridge can
 * ask the system.
 */
export abstract class UrlLauncher {
  /** Whether some application outside the app can open the address. */
  abstract canLaunch(url: string): Promise<boolean>;

  /** Opens the address outside the app; false when nothing took it. */
  abstract launch(url: string): Promise<boolean>;
}
