import { appAssetBundle, type AssetBundle } from '../assets';
import { Token, useOptionalScope } from '../state';
import type { FetchLike } from './frame-load-check';
import type { PageCopies } from './frame-web-view-controller';

/** What a web view needs of its surroundings; tests provide their own through the scope. */
export interface WebViewEnvironment {
  readonly assets: AssetBundle;
  readonly fetch: FetchLike;
  /** The origin the app's own files are served from. */
  readonly appOrigin: string;
  /** Whether the app's window has a recent user activation (a tap or key, anywhere in it, its frames included). */
  readonly userActivation: () => boolean;
  /** The secrets given to the app's pages (random unless a test names them). */
  readonly newToken?: () => string;
  /** Where the copies of the app's pages are kept (`blob:` addresses unless a test says otherwise). */
  readonly pageCopies?: PageCopies;
}

export const webViewEnvironmentToken = new Token<WebViewEnvironment>('WebViewEnvironment');

let browserEnvironment: WebViewEnvironment | undefined;

function browserWebViewEnvironment(): WebViewEnvironment {
  return (browserEnvironment ??= {
    assets: appAssetBundle(),
    fetch: (input, init) => fetch(input, init),
    appOrigin: window.location.origin,
    // A browser without the API cannot tell: the bridge's own report stands alone then.
    userActivation: () =>
      (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? true,
  });
}

/** The scope's environment when it has one, else the browser's. */
export function useWebViewEnvironment(): WebViewEnvironment {
  const scope = useOptionalScope();
  return scope?.has(webViewEnvironmentToken) ? scope.get(webViewEnvironmentToken) : browserWebViewEnvironment();
}
