import type { OverlayHost } from './overlay-host';
import { ShownOnce } from './shown-once';
import type { TestNetworkName } from './test-creative-parts';
// Drawn at once when shown: this code comes with the interstitials'.
import { TestInterstitialCreative } from './test-full-screen-creatives';

/**
 * Shows the network's full-screen test interstitial. Its close button and
 * the system back action end it the same way: the overlay goes, then
 * `onDismissed` runs (once). `onShown` runs once the creative has been
 * drawn, and never for one removed before that. The returned function
 * removes it without a dismissal.
 */
export function showTestInterstitial(
  overlays: OverlayHost,
  network: TestNetworkName,
  onDismissed: () => void,
  onShown: () => void = () => {},
): () => void {
  let dismissed = false;
  const dismiss = () => {
    if (dismissed) return;
    dismissed = true;
    remove();
    onDismissed();
  };
  const shown = () => {
    if (!dismissed) onShown();
  };
  const remove = overlays.show(
    () => (
      <ShownOnce onShown={shown}>
        <TestInterstitialCreative network={network} onClose={dismiss} />
      </ShownOnce>
    ),
    dismiss,
  );
  return remove;
}
