import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperLogSink } from '../diagnostics';
import { registerServiceWorker } from './register-service-worker';
import type { ServiceWorkerHost } from './service-worker-host';

type Register = Pick<ServiceWorkerContainer, 'register'>['register'];

function fakeHost(register: Register, loaded = true) {
  const pending: Array<() => void> = [];
  const host: ServiceWorkerHost & { finishLoading(): void } = {
    container: { register },
    afterLoad: (task) => (loaded ? task() : pending.push(task)),
    finishLoading: () => pending.splice(0).forEach((task) => task()),
  };
  return host;
}

describe('registerServiceWorker', () => {
  afterEach(() => setDeveloperLogSink((message) => console.log(message)));

  it('registers the worker script for the app scope once the page has loaded', async () => {
    const registration = { scope: '/' } as ServiceWorkerRegistration;
    const register = vi.fn().mockResolvedValue(registration);
    const host = fakeHost(register, false);

    const result = registerServiceWorker({ host, enabled: true, scriptUrl: '/sw.js', scope: '/' });
    expect(register).not.toHaveBeenCalled();
    host.finishLoading();

    await expect(result).resolves.toBe(registration);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('does nothing outside production builds or without service workers', async () => {
    const register = vi.fn();
    await expect(registerServiceWorker({ host: fakeHost(register), enabled: false })).resolves.toBeNull();
    await expect(
      registerServiceWorker({ host: { container: null, afterLoad: (task) => task() }, enabled: true }),
    ).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a failed registration and resolves with null instead of failing the app', async () => {
    const lines: string[] = [];
    setDeveloperLogSink((line) => lines.push(line));
    const register = vi.fn().mockRejectedValue(new Error('SecurityError: insecure origin'));

    await expect(registerServiceWorker({ host: fakeHost(register), enabled: true })).resolves.toBeNull();
    expect(lines).toEqual(['Service worker registration failed: Error: SecurityError: insecure origin']);
  });
});
