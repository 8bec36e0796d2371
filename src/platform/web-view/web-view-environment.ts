import { appAssetBundle, type AssetBundle } from '../assets';
import { Token, useOptionalScope } from '../state';
import type { FetchLike } from './frame-load-check';

/** What a web view needs of its surroundings; tests provide their own through the scope. */
export interface WebViewEnvironment {
  readonly assets: AssetBundle;
  readonly fetch: FetchLike;
  /** The origin the app's own files are served from. */
  readonly appOrigin: string;
}

export const webViewEnvironmentToken = new Token<WebViewEnvironment>('WebViewEnvironment');

let browserEnvironment: WebViewEnvironment | undefined;

function browserWebViewEnvironment(): WebViewEnvironment {
  return (browserEnvironment ??= {
    assets: appAssetBundle(),
    fetch: (input, init) => fetch(input, init),
    appOrigin: window.location.origin,
  });
}

/** The scope's environment when it has one, else the browser's. */
export function useWebViewEnvironment(): WebViewEnvironment {
  const scope = useOptionalScope();
  return scope?.has(webViewEnvironmentToken) ? scope.get(webViewEnvironmentToken) : browserWebViewEnvironment();
}
