import provider from 'virtual:ad-provider';
import type { AdProvider } from './ad-provider';

export type { AdProvider } from './ad-provider';

/** The provider the build settings chose. */
export const adProvider = provider as AdProvider;
