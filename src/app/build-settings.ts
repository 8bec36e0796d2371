import raw from 'virtual:build-settings';
import type { BuildSettings } from './build-settings-schema';

/** The validated build settings of this app (validated when it was built). */
export const buildSettings = raw as BuildSettings;
