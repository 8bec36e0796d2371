/*
 * Adapts a Facebook native placement to the common native ad controller. `getWidget` wraps the
 * SDK's view in a small component, which passes the theme's style in and turns the SDK's results
 * into the caller's `onError` and `onLoaded`.
 */
import { NativeAdResult, NativeAdType, type FacebookAudienceNetworkSdk } from '../../../../platform/ads';
import { NativeAdController } from '../ad-controllers';
import { NATIVE_AD_HEIGHT, useNativeAdStyle } from '../native/use-native-ad-style';

export class FacebookNative extends NativeAdController {
  readonly networkId = 'facebookNative';
  /**
   * With both flags false, `initializeAds` neither picks this unit for a consent step nor calls
   * its `initialize`.
   */
  readonly isAdmob = false;
  readonly isAppLovin = false;

  constructor(
    readonly placementId: string,
    private readonly sdk: FacebookAudienceNetworkSdk,
  ) {
    super();
  }

  /** The Facebook SDK starts by itself. */
  async initialize(): Promise<boolean> {
    return true;
  }

  override get servesHere(): boolean {
    return this.sdk.noSdkReason === undefined;
  }

  getWidget(onError: () => void, onLoaded: (controller: NativeAdController) => void) {
    return <FacebookNativeAdView controller={this} sdk={this.sdk} onError={onError} onLoaded={onLoaded} />;
  }
}

/** The full native ad in the colours of the current theme, 250 high and as wide as its place. */
function FacebookNativeAdView({
  controller,
  sdk,
  onError,
  onLoaded,
}: {
  controller: FacebookNative;
  sdk: FacebookAudienceNetworkSdk;
  onError: () => void;
  onLoaded: (controller: NativeAdController) => void;
}) {
  // `useNativeAdStyle` is a hook, so it has to run while a component renders; that is why
  // `getWidget` returns an element instead of calling the SDK itself.
  return sdk.nativeAdView({
    placementId: controller.placementId,
    adType: NativeAdType.NATIVE_AD,
    bannerAdSize: { height: 50 },
    width: Number.POSITIVE_INFINITY,
    height: NATIVE_AD_HEIGHT,
    ...useNativeAdStyle(),
    isMediaCover: false,
    keepAlive: false,
    keepExpandedWhileLoading: true,
    expandAnimationDuration: 0,
    // Results other than ERROR and LOADED are ignored.
    listener: (result) => {
      if (result === NativeAdResult.ERROR) onError();
      else if (result === NativeAdResult.LOADED) onLoaded(controller);
    },
  });
}
