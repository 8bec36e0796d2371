import { ConsentStatus, platformAdSdks, type ConsentForm, type ConsentSdk } from '../../../../../platform/ads';
import { UmpOutdate, type UmpOutdatePlatform } from './ump-outdate';
import { GdprConsent } from './gdpr-consent';

/**
 * The consent step of AdMob-served ads: drop an outdated consent string,
 * ask for fresh consent information, and show the consent form when the
 * status asks for it. The form flow goes on after `requestConsent` has
 * completed; the ad SDKs read whatever consent is stored.
 */
export class GoogleMobileAdsConsent {
  private static singleton: GoogleMobileAdsConsent | undefined;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent.singleton ??= new GoogleMobileAdsConsent(
      platformAdSdks().consent,
      UmpOutdate.instance,
      GdprConsent.instance,
    ));
  }

  constructor(
    private readonly consent: ConsentSdk,
    private readonly umpOutdate: UmpOutdatePlatform,
    private readonly gdprConsent: GdprConsent,
  ) {}

  async requestConsent(): Promise<void> {
    await this.umpOutdate.deleteTCString();
    this.consent.requestConsentInfoUpdate(
      {},
      () => void this.onInfoUpdated(),
      () => undefined,
    );
  }

  private async onInfoUpdated(): Promise<void> {
    if (await this.consent.isConsentFormAvailable()) {
      this.consent.loadConsentForm(
        (form) => void this.onFormLoaded(form),
        () => undefined,
      );
    } else {
      await this.gdprConsent.requestConsent();
    }
  }

  private async onFormLoaded(form: ConsentForm): Promise<void> {
    const status = await this.consent.getConsentStatus();
    if (status !== ConsentStatus.OBTAINED && status !== ConsentStatus.NOT_REQUIRED) form.show(() => undefined);
  }
}
