import { developerLog } from '../diagnostics';
import { BrowserServiceWorkerHost, type ServiceWorkerHost } from './service-worker-host';

export interface RegisterServiceWorkerOptions {
  host?: ServiceWorkerHost;
  /** Address of the worker script; the build emits it as sw.js beside index.html. */
  scriptUrl?: string;
  scope?: string;
  /** Only production builds ship the worker. */
  enabled?: boolean;
}

/**
 * Registers the offline worker, which precaches every asset the app ships
 * so that it starts and plays with the network off after its first load.
 * Registration waits for the page's load so that the precache download does
 * not compete with the first screen. A failure is logged and the app goes on
 * online-only. Resolves with the registration, or null when there is none.
 */
export function registerServiceWorker(
  options: RegisterServiceWorkerOptions = {},
): Promise<ServiceWorkerRegistration | null> {
  const {
    host = new BrowserServiceWorkerHost(),
    scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
    scope = import.meta.env.BASE_URL,
    enabled = import.meta.env.PROD,
  } = options;
  const container = host.container;
  if (!enabled || !container) return Promise.resolve(null);
  return new Promise((resolve) => {
    host.afterLoad(() => {
      container.register(scriptUrl, { scope }).then(resolve, (error: unknown) => {
        developerLog(`Service worker registration failed: ${String(error)}`);
        resolve(null);
      });
    });
  });
}
