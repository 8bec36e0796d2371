import { useEffect, useId, useRef, type CSSProperties } from 'react';
import type { FacebookNativeAdProps } from '../facebook-audience-network-sdk';

/**
 * The test ad network's creatives, laid out in the direction of their own
 * (English) words whatever the app's direction. Each one says plainly that it is a
 * test ad and which network it stands for, so that nobody mistakes a demo
 * or a test run for real advertising.
 */

export type TestNetworkName = 'AdMob' | 'Audience Network' | 'AppLovin MAX';

const NETWORK_COLOURS: Readonly<Record<TestNetworkName, string>> = {
  AdMob: '#1A73E8',
  'Audience Network': '#5B4FCF',
  'AppLovin MAX': '#0C7D57',
};

const FONT = 'Roboto, Arial, sans-serif';

const badgeStyle: CSSProperties = {
  background: '#FFD54F',
  color: '#212121',
  font: `700 11px/16px ${FONT}`,
  letterSpacing: 0.5,
  padding: '0 6px',
  borderRadius: 3,
  textTransform: 'uppercase',
  flex: 'none',
};

function TestBadge({ align }: { align?: CSSProperties['alignSelf'] }) {
  return <span style={{ ...badgeStyle, alignSelf: align }}>Test ad</span>;
}

/** A banner of the given size naming its network. */
export function TestBannerCreative({
  network,
  width,
  height,
}: {
  network: TestNetworkName;
  width: number;
  height: number;
}) {
  const label = `Test ad: ${network} banner`;
  return (
    <div
      role="img"
      dir="auto"
      aria-label={label}
      data-test-ad={`${network} banner`}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        background: NETWORK_COLOURS[network],
        color: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <TestBadge />
      <span style={{ font: `500 14px/18px ${FONT}`, whiteSpace: 'nowrap' }}>{network} banner</span>
      <span style={{ font: `400 11px/14px ${FONT}`, marginLeft: 'auto', whiteSpace: 'nowrap' }}>
        {width}×{height}
      </span>
    </div>
  );
}

/** A full-screen interstitial over the app; its close button (or Escape) ends it. */
export function TestInterstitialCreative({ network, onClose }: { network: TestNetworkName; onClose: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  useEffect(() => {
    closeButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div
      role="dialog"
      dir="auto"
      aria-modal="true"
      aria-labelledby={titleId}
      data-test-ad={`${network} interstitial`}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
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
      }}
    >
      <button
        ref={closeButton}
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
  );
}

/** The colours of a native ad view's settings that the creative draws with. */
export type NativeCreativeColours = Pick<
  FacebookNativeAdProps,
  | 'backgroundColor'
  | 'titleColor'
  | 'descriptionColor'
  | 'buttonColor'
  | 'buttonTitleColor'
  | 'buttonBorderColor'
  | 'labelColor'
>;

/** A native ad: label, title, description and call to action in the colours the app asked for. */
export function TestNativeCreative({ network, colours }: { network: TestNetworkName; colours: NativeCreativeColours }) {
  return (
    <div
      role="article"
      dir="auto"
      aria-label={`Test ad: ${network} native ad`}
      data-test-ad={`${network} native`}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: 10,
        background: colours.backgroundColor,
        fontFamily: FONT,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <TestBadge />
        <span style={{ font: `400 11px/16px ${FONT}`, color: colours.labelColor ?? colours.descriptionColor }}>
          {network}
        </span>
      </div>
      <div style={{ font: `700 16px/20px ${FONT}`, color: colours.titleColor }}>Test native ad</div>
      <div style={{ font: `400 13px/17px ${FONT}`, color: colours.descriptionColor }}>
        Served by the app's own test ad network.
      </div>
      <span
        style={{
          alignSelf: 'flex-start',
          marginTop: 2,
          padding: '6px 12px',
          borderRadius: 4,
          border: `1px solid ${colours.buttonBorderColor}`,
          background: colours.buttonColor,
          color: colours.buttonTitleColor,
          font: `500 13px/16px ${FONT}`,
          textTransform: 'uppercase',
        }}
      >
        Learn more
      </span>
      <div
        aria-hidden="true"
        style={{
          flex: 1,
          minHeight: 40,
          borderRadius: 4,
          background: `repeating-linear-gradient(45deg, ${NETWORK_COLOURS[network]}33 0 10px, ${NETWORK_COLOURS[network]}55 10px 20px)`,
        }}
      />
    </div>
  );
}

/** The consent form of the test consent SDK. */
export function TestConsentFormView({ onAnswer }: { onAnswer: (consented: boolean) => void }) {
  const titleId = useId();
  const consentButton = useRef<HTMLButtonElement>(null);
  useEffect(() => consentButton.current?.focus(), []);
  const buttonStyle: CSSProperties = {
    padding: '10px 16px',
    borderRadius: 4,
    font: `500 14px/16px ${FONT}`,
    textTransform: 'uppercase',
    cursor: 'pointer',
  };
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        background: 'rgba(0,0,0,0.55)',
        fontFamily: FONT,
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
          This app and its ad partners ask for your consent to use your data for personalised ads. This form comes from
          the app's own test consent SDK; no data leaves the device.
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
            ref={consentButton}
            type="button"
            onClick={() => onAnswer(true)}
            style={{ ...buttonStyle, border: '1px solid #1A73E8', background: '#1A73E8', color: '#FFFFFF' }}
          >
            Consent
          </button>
        </div>
      </div>
    </div>
  );
}
