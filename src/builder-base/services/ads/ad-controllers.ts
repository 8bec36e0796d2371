/**
 * The base types of the configured ad units. Each concrete controller
 * (one per network) loads and shows its unit; the generated
 * configuration lists them in priority order.
 */
export abstract class BannerController {
  /** The network id, as screens list it ("adMobBanner", ...). */
  abstract readonly networkId: string;
}

/** (The configuration's spelling of the type name is kept.) */
export abstract class InsterstitialController {
  abstract readonly networkId: string;
}

export abstract class NativeAdController {
  abstract readonly networkId: string;
}

export abstract class RewardedController {
  abstract readonly networkId: string;
}
