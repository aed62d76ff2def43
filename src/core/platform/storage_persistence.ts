import { Capacitor } from '@capacitor/core';

/** The browser's promise to keep the app's stored data when the device runs short of space. */
export interface StoragePersistence {
  /** Whether the browser keeps the data now. */
  persisted(): Promise<boolean>;
  /** Asks the browser to keep the data; gives its answer. */
  persist(): Promise<boolean>;
  /** Whether the app runs installed, from its own icon, rather than in a browser tab. */
  installed(): boolean;
}

/**
 * The browser's storage manager, or nothing where there is none to ask: in the Android host the
 * data is the app's own and stays until the app is removed; some browsers lack the API.
 */
export function browserStoragePersistence(): StoragePersistence | undefined {
  if (Capacitor.isNativePlatform()) return undefined;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function' || typeof storage.persisted !== 'function') return undefined;
  return {
    persisted: () => storage.persisted(),
    persist: () => storage.persist(),
    installed: () => matchMedia('(display-mode: standalone)').matches,
  };
}
