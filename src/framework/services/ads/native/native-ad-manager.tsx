import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../../../activities/base-activity-model';
import type { NativeAdController } from '../ad-controllers';
import { shuffled } from '../shuffled';
import { NativeAdWidget } from './native-ad-widget';

/** Picks the native ad of a dashboard card among the networks the dashboard allows and this platform serves. */
export class NativeAdManager {
  private static singleton: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager.singleton ??= new NativeAdManager());
  }

  /** Filled by the ads initialisation, in configured order. */
  readonly controllers: NativeAdController[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** The ad view for the model's card, or null when it shows none. */
  getNativeAdView(model: BaseActivityModel, onError: () => void): ReactElement | null {
    const settings = model.nativeAdActivitySettings;
    if (!settings || this.controllers.length === 0) return null;
    const allowed = this.controllers.filter(
      (controller) => controller.servesHere && settings.networks.includes(controller.networkId),
    );
    if (allowed.length === 0) return null;
    const chosen = shuffled(allowed, this.random)[0];
    return <NativeAdWidget builder={(error, loaded) => chosen.getWidget(error, loaded)} onError={onError} />;
  }
}
