import { useOptionalScope } from '../state';
import { DeferredUrlLauncher } from './deferred-url-launcher';
import { UrlLauncher } from './url-launcher';

let browserLauncher: UrlLauncher | undefined;

/** The browser's launcher; its code is fetched when something is first launched. */
function browserUrlLauncher(): UrlLauncher {
  return (browserLauncher ??= new DeferredUrlLauncher(() =>
    import('./browser-url-launcher').then((module) => new module.BrowserUrlLauncher()),
  ));
}

/** The scope's launcher when it has one, else the browser's. */
export function useUrlLauncher(): UrlLauncher {
  const scope = useOptionalScope();
  if (scope?.has(UrlLauncher)) return scope.get(UrlLauncher);
  return browserUrlLauncher();
}
