/**
 * A write the platform refused because the phone's storage (or the browser's share of it) is
 * full. Every adapter turns its platform's own way of saying so into this one error, so the
 * screens can tell the shop owner what to do about it.
 */
export class StorageFullError extends Error {
  /** The error's own text, which the states of failed saves carry and the screens recognise. */
  static readonly text = "The phone's storage is full.";

  constructor(options?: { cause?: unknown }) {
    super(StorageFullError.text, options);
    this.name = 'StorageFullError';
  }

  /** `error` itself, or this error in its place when it means the storage is full. */
  static from(error: unknown): unknown {
    return StorageFullError.means(error) ? new StorageFullError({ cause: error }) : error;
  }

  /**
   * Whether a failure means a full storage: IndexedDB and localStorage say it by the name
   * QuotaExceededError (Firefox by its own), Android's file plugin by the ENOSPC of the
   * failed write in its message, Node by the error code.
   */
  static means(error: unknown): boolean {
    if (error instanceof StorageFullError) return true;
    if (typeof error !== 'object' || error === null) return false;
    const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
    if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 'ENOSPC') return true;
    return typeof message === 'string' && /\bENOSPC\b|no space left on device|exceeded the quota/i.test(message);
  }

  /** Whether a failure's text, as a state carries it, is this error's. */
  static isText(text: string | undefined): boolean {
    return text === StorageFullError.text;
  }
}
