export { UrlLauncher } from './url-launcher';
export { BrowserUrlLauncher } from './browser-url-launcher';
export { launchUrlExternally } from './launch-url-externally';
export { useUrlLauncher } from './use-url-launcher';
