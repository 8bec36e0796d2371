export * from './admob-sdk';
export * from './applovin-max-sdk';
export * from './consent-sdk';
export * from './facebook-audience-network-sdk';
export { installAdSdks, platformAdSdks, type AdSdks } from './ad-sdks';
export {
  BridgeClient,
  MissingBridgeError,
  UnknownBridgeMethod,
  NativeBridge,
  nativeBridge,
  type BridgeHandler,
} from './native-bridge';
// The HTTP client (./http-client) and HMAC-SHA1 (./hmac-sha1) are imported from their files: only the ad
// reporter uses them, and its code comes after the first paint. Re-exported here, they would ride along
// with everything that start-up imports from this file.
export {
  createTestAdNetwork,
  createScriptedTestAdNetwork,
  type TestAdNetworkOptions,
} from './test-network/test-ad-network';
export {
  TestAdScript,
  parseTestAdScript,
  TEST_AD_KEYS,
  type TestNetworkSettings,
  type TestAdKey,
  type TestAdOutcome,
} from './test-network/test-ad-script';
export { bindFullScreenBackAction, type FullScreenBackAction } from './full-screen-back-action';
