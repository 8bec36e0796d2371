// What the stand-in SDKs need for interstitials: fetched at their first interstitial load.
export { TestAdMobInterstitialAd } from './test-admob-interstitial-ad';
export { TestAppLovinInterstitials } from './test-applovin-interstitials';
export { TestFacebookInterstitials } from './test-facebook-interstitials';
