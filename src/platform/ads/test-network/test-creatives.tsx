import type { FacebookNativeAdProps } from '../facebook-audience-network-sdk';
import { FONT, NETWORK_COLOURS, TestBadge, type TestNetworkName } from './test-creative-parts';

export type { TestNetworkName } from './test-creative-parts';

/**
 * The test ad network's creatives, laid out in the direction of their own
 * (English) words whatever the app's direction. Each one says plainly that it is a
 * test ad and which network it stands for, so that nobody mistakes a demo
 * or a test run for real advertising.
 */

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
