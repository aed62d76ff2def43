// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker, type WorkerHost } from './service_worker';

/**
 * Defaults describe a host where registration should happen; overrides are spread last, so even an
 * explicit `container: undefined` replaces the mock.
 */
function host(overrides: Partial<WorkerHost>): { host: WorkerHost; register: ReturnType<typeof vi.fn> } {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  return { host: { native: false, built: true, container: { register }, ...overrides }, register };
}

afterEach(() => {
  // Removes the test's own property, so the document's inherited `readyState` shows again for the
  // next test.
  Reflect.deleteProperty(document, 'readyState');
});

describe('registerOfflineWorker', () => {
  it.each([
    ['the Android host', { native: true }],
    ['the dev server', { built: false }],
    ['a browser without workers', { container: undefined }],
  ])('registers nothing in %s', (_, overrides) => {
    const { host: where, register } = host(overrides);
    registerOfflineWorker(where);
    // Fires the load event too, so a registration merely postponed until then would also be
    // caught.
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  it('registers the worker beside the page, for the whole app, once the page has loaded', () => {
    const { host: where, register } = host({});
    // Shadows the inherited value; without `configurable`, the clean-up after each test could not
    // delete it.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    registerOfflineWorker(where);
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // A second load event must not register again: the expected list holds a single call.
    window.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([['./sw.js', { scope: './' }]]);
  });

  it('registers at once on a page already loaded, and a refused registration leaves the app running', async () => {
    const { host: where, register } = host({});
    // Only the first call rejects, and the registration itself must still return normally.
    register.mockRejectedValueOnce(new Error('insecure'));
    registerOfflineWorker(where);
    expect(register).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });
});
