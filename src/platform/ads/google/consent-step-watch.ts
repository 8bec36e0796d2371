import type { ConsentForm, ConsentRequestParameters, ConsentSdk, ConsentStatus, FormError } from '../consent-sdk';

/**
 * The consent SDK as the app's consent step uses it, watched for the end of that step: the answer
 * to its consent-information update. Google's ads are asked for only after it, in limited-ads mode
 * when no consent platform answered.
 */
export class ConsentStepWatch implements ConsentSdk {
  private update: Promise<boolean> | null = null;

  constructor(private readonly consent: ConsentSdk) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    let answered: (succeeded: boolean) => void = () => undefined;
    this.update = new Promise((resolve) => (answered = resolve));
    this.consent.requestConsentInfoUpdate(
      parameters,
      () => {
        answered(true);
        onSuccess();
      },
      (error) => {
        answered(false);
        onFailure(error);
      },
    );
  }

  isConsentFormAvailable(): Promise<boolean> {
    return this.consent.isConsentFormAvailable();
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.consent.loadConsentForm(onLoaded, onFailure);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return this.consent.getConsentStatus();
  }

  /**
   * The consent status once the consent step has its answer. UNKNOWN when the update failed, and
   * when no update was asked for: the ads set-up asks before any ad is requested, or not at all.
   */
  async statusAfterConsentStep(): Promise<ConsentStatus> {
    if (!this.update || !(await this.update)) return 'UNKNOWN';
    return this.consent.getConsentStatus();
  }
}
