import { Token } from '../../platform/state';
import type { BaseActivityModel } from './base-activity-model';

/**
 * Finds the model the app's configuration holds for a route. The root
 * provides it, so an activity's screen never reaches up to the app model.
 */
export type ConfiguredModelLookup = (route: string) => BaseActivityModel | undefined;

export const ConfiguredModelLookup = new Token<ConfiguredModelLookup>('ConfiguredModelLookup');
