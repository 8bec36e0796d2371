import type { ConsentForm, ConsentSdk, ConsentStatus, FormError } from '../ads/consent-sdk';

/**
 * The consent SDK of a page on which no consent platform answers: the update succeeds with the
 * status UNKNOWN and there is no form. It stands where the IAB TCF consent SDK goes.
 */
export class NoConsentPlatformSdk implements ConsentSdk {
  requestConsentInfoUpdate(_parameters: unknown, onSuccess: () => void): void {
    setTimeout(onSuccess, 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  loadConsentForm(_onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    onFailure({ errorCode: 1, message: 'No consent platform answered: there is no form.' });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return 'UNKNOWN';
  }
}
