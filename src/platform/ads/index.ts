export * from './admob-sdk';
export * from './applovin-max-sdk';
export * from './consent-sdk';
export * from './facebook-audience-network-sdk';
export { platformAdSdks } from './ad-sdks';
export { BridgeClient, MissingBridgeError, NativeBridge } from './native-bridge';
// The HTTP client (./http-client) and HMAC-SHA1 (./hmac-sha1) are imported from their files: only the ad
// reporter uses them, and its code comes after the first paint. Re-exported here, they would ride along
// with everything that start-up imports from this file. So are the ad networks (./test-network,
// ./google): a build takes in only the one its settings choose.
export { bindFullScreenBackAction } from './full-screen-back-action';
