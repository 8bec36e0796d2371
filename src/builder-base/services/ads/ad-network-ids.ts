/** Network ids as screens list them; matched exactly. */
export const AdNetworkId = {
  adMobBanner: 'adMobBanner',
  facebookBanner: 'facebookBanner',
  applovinBanner: 'applovinBanner',
  adMobInterstitial: 'adMobInterstitial',
  facebookInterstitial: 'facebookInterstitial',
  applovinInterstitial: 'applovinInterstitial',
  facebookNative: 'facebookNative',
} as const;
