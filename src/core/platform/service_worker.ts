import { Capacitor } from '@capacitor/core';

/** Where the build writes the offline worker, beside index.html. */
const WORKER_URL = './sw.js';

/** What decides whether this page takes the offline worker. */
export interface WorkerHost {
  /** The Android host serves the app from its own files: a worker would only hold it to an old version. */
  native: boolean;
  /** The dev server builds no worker and must always serve what was just changed. */
  built: boolean;
  /** Missing where the browser has no workers or the page is not on a secure origin. */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
}

function _thisHost(): WorkerHost {
  return { native: Capacitor.isNativePlatform(), built: import.meta.env.PROD, container: navigator.serviceWorker };
}

/** A page without the worker still runs; it only needs the network to start. */
function _runOnline(): void {}

/**
 * Registers the worker that keeps the app's files for starts without the network, once the
 * page has loaded, so that its download never competes with the first screen. A new version's
 * worker waits until the app is next opened before it takes over.
 */
export function registerOfflineWorker(host: WorkerHost = _thisHost()): void {
  const { native, built, container } = host;
  if (native || !built || !container) return;
  const register = (): void => void container.register(WORKER_URL, { scope: './' }).catch(_runOnline);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
