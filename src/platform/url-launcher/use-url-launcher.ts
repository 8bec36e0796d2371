import { useOptionalScope } from '../state';
import { BrowserUrlLauncher } from './browser-url-launcher';
import { UrlLauncher } from './url-launcher';

let browserLauncher: UrlLauncher | undefined;

/** The scope's launcher when it has one, else the browser's. */
export function useUrlLauncher(): UrlLauncher {
  const scope = useOptionalScope();
  if (scope?.has(UrlLauncher)) return scope.get(UrlLauncher);
  return (browserLauncher ??= new BrowserUrlLauncher());
}
