import { ValueObject } from '../../platform/state';

/** The native-ad networks enabled for a screen. */
export class NativeAdActivitySettings extends ValueObject {
  constructor(readonly networks: readonly string[]) {
    super();
  }
}
