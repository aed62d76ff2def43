import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';

const _writes = new Set(['add', 'put', 'delete']);

/**
 * Capacitor's files on IndexedDB, where a write ends only once its transaction has been
 * stored. The plugin's own answers when IndexedDB has taken the request, but a browser
 * refuses a write that does not fit its quota later, at the commit: the plugin would report
 * such a write as done, its file silently missing or as before. Here that write fails with
 * the transaction's error (QuotaExceededError).
 */
export class CommittedFilesystemWeb extends FilesystemWeb {
  override async dbRequest(cmd: string, args: unknown[]): Promise<unknown> {
    if (!_writes.has(cmd)) return super.dbRequest(cmd, args);
    const db = await this.initDb();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(['FileStorage'], 'readwrite');
      const store = transaction.objectStore('FileStorage') as unknown as Record<string, (...values: unknown[]) => IDBRequest>;
      const request = (store[cmd] as (...values: unknown[]) => IDBRequest).apply(store, args);
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error ?? request.error ?? new Error('The file write was not stored.'));
    });
  }
}
