export * from './admob-sdk';
export * from './applovin-max-sdk';
export * from './consent-sdk';
export * from './facebook-audience-network-sdk';
export { installAdSdks, platformAdSdks, type AdSdks } from './ad-sdks';
export {
  MethodChannel,
  MissingPluginException,
  NotImplementedMethod,
  PlatformChannels,
  platformChannels,
  type MethodCallHandler,
} from './platform-channel';
export {
  FetchHttpClient,
  BodyTooLargeError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './http-client';
export { hmacSha1 } from './hmac-sha1';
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
