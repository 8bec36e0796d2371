export { UrlLauncher } from './url-launcher';
// The browser's launcher itself is imported from its file: its code is fetched on first use.
export { launchUrlExternally } from './launch-url-externally';
export { useUrlLauncher } from './use-url-launcher';
