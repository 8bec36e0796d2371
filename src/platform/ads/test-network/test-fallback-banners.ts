// The banner views of the networks that the first screen does not draw: fetched when a screen draws one.
export { TestFacebookBanner } from './test-facebook-banner';
export { TestMaxAdView } from './test-max-ad-view';
