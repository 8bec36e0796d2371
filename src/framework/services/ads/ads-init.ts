/** What every configured ad controller tells the ads initialisation. */
export interface AdsInit {
  /** Served by AdMob: needs the Google consent step and the AdMob SDK. */
  readonly isAdmob: boolean;
  /** Served by AppLovin MAX: needs the GDPR consent step and the AppLovin SDK. */
  readonly isAppLovin: boolean;
  /** Starts the controller's SDK; true when it is ready to be used. */
  initialize(): Promise<boolean>;
}
