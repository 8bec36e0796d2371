import { Suspense } from 'react';
import type { ConsentForm, ConsentRequestParameters, ConsentSdk, ConsentStatus, FormError } from '../consent-sdk';
import type { ConsentRecordStore } from './consent-record-store';
import type { OverlayHost } from './overlay-host';
import type { TestAdResponder } from './test-ad-responder';
import { TestConsentFormView } from './lazy-test-creatives';

const UPDATE_LATENCY_MS = 100;

/** The consent SDK of the test ad network: status and form availability come from its script. */
export class TestConsentSdk implements ConsentSdk {
  private status: ConsentStatus;

  constructor(
    private readonly responder: TestAdResponder,
    private readonly overlays: OverlayHost,
    private readonly store: ConsentRecordStore,
  ) {
    this.status = responder.script.consentStatus;
  }

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    _onFailure: (error: FormError) => void,
  ): void {
    this.responder.timers.setTimeout(onSuccess, UPDATE_LATENCY_MS);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.responder.script.consentFormAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    if (!this.responder.script.consentFormAvailable) {
      onFailure({ errorCode: 1, message: 'No available form can be built.' });
      return;
    }
    // Its view's code comes when it is shown: most launches load the form and never show it.
    onLoaded({ show: (onDismissed) => this.showForm(onDismissed) });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  private showForm(onDismissed: (error: FormError | null) => void): void {
    // The form's code arrives when it is first shown; until then it draws nothing.
    this.overlays.show((close) => (
      <Suspense fallback={null}>
        <TestConsentFormView
          onAnswer={(consented) => {
            close();
            this.store.save(consented ? 'test-network.consented' : 'test-network.declined');
            this.status = 'OBTAINED';
            onDismissed(null);
          }}
        />
      </Suspense>
    ));
  }
}
