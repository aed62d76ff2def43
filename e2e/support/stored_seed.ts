/** One entry of the Filesystem's IndexedDB store, as its web implementation writes it. */
export interface DiscEntry {
  path: string;
  folder: string;
  type: 'file' | 'directory';
  size: number;
  ctime: number;
  mtime: number;
  content?: string;
}

export interface StoredSeed {
  /** Files of the app's folders, as Capacitor's Filesystem keeps them in a browser. */
  readonly entries: readonly DiscEntry[];
  /** Preference entries by their key, without the web store's prefix. */
  readonly stored: Record<string, string | boolean>;
}

/**
 * Runs in the page (any page of the app's origin): empties the preference store and the file
 * store, then writes the seed into both as the app's web adapters would have. Self-contained,
 * since it is sent to the page as text.
 */
export async function putStoredSeed({ entries, stored }: StoredSeed): Promise<void> {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, String(value));
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('Disc', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction('FileStorage', 'readwrite');
    const store = transaction.objectStore('FileStorage');
    store.clear();
    for (const entry of entries) store.put(entry);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
}
