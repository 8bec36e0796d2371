import Modal from '@mui/material/Modal';
import { useId, type CSSProperties } from 'react';
import { FONT, NETWORK_COLOURS, TestBadge, type TestNetworkName } from './test-creative-parts';

/**
 * The test ad network's full-screen surfaces. Each is an MUI Modal: while
 * it is open, Tab and Shift+Tab stay inside it and the app beneath is
 * hidden from assistive technology; when it closes, the focus goes back to
 * the control that had it before. Their code comes after the first paint
 * (with the interstitials, or when the consent form is first shown).
 */

/** Above the app's own dialogs and snackbars, as an ad SDK's window is. */
const INTERSTITIAL_LAYER = 2000;
const CONSENT_FORM_LAYER = 2100;

/** A full-screen interstitial over the app; its close button (or Escape) ends it. */
export function TestInterstitialCreative({ network, onClose }: { network: TestNetworkName; onClose: () => void }) {
  const titleId = useId();
  return (
    <Modal open hideBackdrop onClose={() => onClose()} style={{ zIndex: INTERSTITIAL_LAYER }}>
      <div
        role="dialog"
        dir="auto"
        aria-modal="true"
        aria-labelledby={titleId}
        data-test-ad={`${network} interstitial`}
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: 24,
          background: `linear-gradient(160deg, ${NETWORK_COLOURS[network]} 0%, #101820 100%)`,
          color: '#FFFFFF',
          textAlign: 'center',
          fontFamily: FONT,
          outline: 'none',
        }}
      >
        <button
          // The one control, and the one an ad's viewer looks for first.
          autoFocus
          type="button"
          aria-label="Close ad"
          onClick={onClose}
          style={{
            position: 'absolute',
            top: 16,
            right: 16,
            width: 44,
            height: 44,
            borderRadius: '50%',
            border: '2px solid rgba(255,255,255,0.85)',
            background: 'rgba(0,0,0,0.35)',
            color: '#FFFFFF',
            font: `400 26px/1 ${FONT}`,
            cursor: 'pointer',
          }}
        >
          ×
        </button>
        <TestBadge />
        <h1 id={titleId} style={{ margin: 0, font: `500 30px/36px ${FONT}` }}>
          {network} interstitial
        </h1>
        <p style={{ margin: 0, maxWidth: 320, font: `400 16px/24px ${FONT}`, opacity: 0.9 }}>
          A full-screen test ad from the app's own test ad network. Close it to go on.
        </p>
      </div>
    </Modal>
  );
}

/** The consent form of the test consent SDK: only an answer closes it (the modal has no onClose, so Escape does not). */
export function TestConsentFormView({ onAnswer }: { onAnswer: (consented: boolean) => void }) {
  const titleId = useId();
  const buttonStyle: CSSProperties = {
    padding: '10px 16px',
    borderRadius: 4,
    font: `500 14px/16px ${FONT}`,
    textTransform: 'uppercase',
    cursor: 'pointer',
  };
  return (
    <Modal open hideBackdrop style={{ zIndex: CONSENT_FORM_LAYER }}>
      <div
        style={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          background: 'rgba(0,0,0,0.55)',
          fontFamily: FONT,
          outline: 'none',
        }}
      >
        <div
          role="dialog"
          dir="auto"
          aria-modal="true"
          aria-labelledby={titleId}
          style={{
            maxWidth: 360,
            boxSizing: 'border-box',
            padding: 24,
            borderRadius: 8,
            background: '#FFFFFF',
            color: '#202124',
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          <TestBadge align="flex-start" />
          <h2 id={titleId} style={{ margin: 0, font: `500 20px/26px ${FONT}` }}>
            Test consent form
          </h2>
          <p style={{ margin: 0, font: `400 14px/20px ${FONT}` }}>
            This app and its ad partners ask for your consent to use your data for personalised ads. This form comes
            from the app's own test consent SDK; no data leaves the device.
          </p>
          <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', flexWrap: 'wrap' }}>
            <button
              type="button"
              onClick={() => onAnswer(false)}
              style={{ ...buttonStyle, border: '1px solid #1A73E8', background: '#FFFFFF', color: '#1A73E8' }}
            >
              Do not consent
            </button>
            <button
              autoFocus
              type="button"
              onClick={() => onAnswer(true)}
              style={{ ...buttonStyle, border: '1px solid #1A73E8', background: '#1A73E8', color: '#FFFFFF' }}
            >
              Consent
            </button>
          </div>
        </div>
      </div>
    </Modal>
  );
}
