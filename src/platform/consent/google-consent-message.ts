/**
 * Google's consent message (Ad Manager and AdSense "Privacy & messaging"),
 * which Google's publisher tag brings to the page, reached through its
 * `window.googlefc` API: the only code that touches it. Calls go through
 * `googlefc.callbackQueue`, which the page may create before the message's
 * script arrives; the script runs what is queued once it is ready.
 */

type QueueEntry = (() => void) | Readonly<Record<string, () => void>>;

interface GoogleFc {
  callbackQueue?: { push(entry: QueueEntry): unknown };
  showRevocationMessage?: () => void;
}

export interface GoogleConsentMessage {
  /** Calls `onReady` once the message has its consent data, with whether it can be shown again. */
  whenReady(onReady: (canShowAgain: boolean) => void): void;
  /** Shows the message again: its record of the user's choice is cleared and the user chooses anew. */
  showAgain(): void;
}

export function browserGoogleConsentMessage(
  page: { googlefc?: GoogleFc } = window as { googlefc?: GoogleFc },
): GoogleConsentMessage {
  const queue = () => {
    // Google's own pattern for a page that queues calls before the message's script has loaded.
    const googlefc = (page.googlefc ??= {});
    googlefc.callbackQueue ??= [];
    return googlefc.callbackQueue;
  };
  const canShowAgain = () => typeof page.googlefc?.showRevocationMessage === 'function';
  return {
    whenReady(onReady) {
      queue().push({ CONSENT_DATA_READY: () => onReady(canShowAgain()) });
    },
    showAgain() {
      // As Google's revocation link does it once the message is there; before that, when it is ready.
      const show = page.googlefc?.showRevocationMessage;
      queue().push(show ?? { CONSENT_DATA_READY: () => page.googlefc?.showRevocationMessage?.() });
    },
  };
}
