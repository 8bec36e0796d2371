import type { OverlayHost } from './overlay-host';
import { TestInterstitialCreative, type TestNetworkName } from './test-creatives';

/**
 * Shows the network's full-screen test interstitial. Its close button and
 * the system back action end it the same way: the overlay goes, then
 * `onDismissed` runs (once). The returned function removes it without a
 * dismissal.
 */
export function showTestInterstitial(
  overlays: OverlayHost,
  network: TestNetworkName,
  onDismissed: () => void,
): () => void {
  let dismissed = false;
  const dismiss = () => {
    if (dismissed) return;
    dismissed = true;
    remove();
    onDismissed();
  };
  const remove = overlays.show(() => <TestInterstitialCreative network={network} onClose={dismiss} />, dismiss);
  return remove;
}
