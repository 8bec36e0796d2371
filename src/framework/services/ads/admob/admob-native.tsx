/*
 * Provides an AdMob native ad as a controller. initialize() hands over to the AdMob initializer,
 * and getWidget() returns a React element that asks the SDK for its native view with this
 * controller's ad unit. The result of the load travels back through the two callbacks given to
 * getWidget().
 */
import type { AdMobSdk } from '../../../../platform/ads';
import { NativeAdController } from '../ad-controllers';
import { defaultAdsEnvironment, type AdsEnvironment } from '../ads-environment';
import { NATIVE_AD_HEIGHT, useNativeAdStyle } from '../native/use-native-ad-style';
import { AdmobInitializerImpl } from './admob-initializer';

/** An AdMob native ad in a dashboard card, in the colours of the current theme. */
export class AdmobNative extends NativeAdController {
  readonly networkId = 'adMobNative';
  readonly isAdmob = true;
  readonly isAppLovin = false;
  private readonly initializer: AdmobInitializerImpl;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdMobSdk,
    env: AdsEnvironment = defaultAdsEnvironment,
  ) {
    super();
    this.initializer = new AdmobInitializerImpl(sdk, env.clock, env.log);
  }

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }

  getWidget(onError: () => void, onLoaded: (controller: NativeAdController) => void) {
    return <AdmobNativeAdView controller={this} sdk={this.sdk} onError={onError} onLoaded={onLoaded} />;
  }
}

/**
 * A component of its own because useNativeAdStyle() is a hook, which has to run while React
 * renders a component.
 */
function AdmobNativeAdView({
  controller,
  sdk,
  onError,
  onLoaded,
}: {
  controller: AdmobNative;
  sdk: AdMobSdk;
  onError: () => void;
  onLoaded: (controller: NativeAdController) => void;
}) {
  // A successful load answers with the controller itself, so the caller learns which unit has
  // loaded.
  return sdk.nativeAdView({
    adUnitId: controller.adUnitId,
    height: NATIVE_AD_HEIGHT,
    style: useNativeAdStyle(),
    listener: { onAdLoaded: () => onLoaded(controller), onAdFailedToLoad: onError },
  });
}
