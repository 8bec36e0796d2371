import type { CardThemeData } from '../framework/themes/themes';
import { appDocument } from './app-document';
import { buildSettings } from './build-settings';
import { createDocumentConfiguration } from './configuration-from-document';

/**
 * This app's generated configuration, made from its configuration document
 * (apps/<app>/app.json) and build settings. Every value is created on its
 * first read and is the same instance on every later read.
 */
const configuration = createDocumentConfiguration(appDocument, buildSettings);

export const { globalColorScheme, globalTheme, activityList, appDrawer, named, screenValueNames } = configuration;

/** The configured card look of the app's theme. */
export const globalCardTheme = (): CardThemeData => appDocument.theme.card;

export { bannerAds, interstitialAds, nativeAds, rewardAds, adReporterModel } from './ads-configuration';
