export { registerServiceWorker, type RegisterServiceWorkerOptions } from './register-service-worker';
export { BrowserServiceWorkerHost, type ServiceWorkerHost } from './service-worker-host';
