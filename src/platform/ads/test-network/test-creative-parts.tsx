import type { CSSProperties } from 'react';

/**
 * What every test creative shares: the network it stands for, that
 * network's colour, the font and the "Test ad" badge.
 */

export type TestNetworkName = 'AdMob' | 'Audience Network' | 'AppLovin MAX';

export const NETWORK_COLOURS: Readonly<Record<TestNetworkName, string>> = {
  AdMob: '#1A73E8',
  'Audience Network': '#5B4FCF',
  'AppLovin MAX': '#0C7D57',
};

export const FONT = 'Roboto, Arial, sans-serif';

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

export function TestBadge({ align }: { align?: CSSProperties['alignSelf'] }) {
  return <span style={{ ...badgeStyle, alignSelf: align }}>Test ad</span>;
}
