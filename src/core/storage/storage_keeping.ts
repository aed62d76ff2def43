import type { PreferenceStore } from '../platform/preferences';
import type { StoragePersistence } from '../platform/storage_persistence';
import { Cubit } from '../state/cubit';
import { createServiceScope } from '../state/service_scope';

/** Set once the browser has been asked to keep the data. Its answer is not kept: the browser is asked what it does now. */
export const STORAGE_ASKED_KEY = 'storage_persist_asked_v1';

/** A browser that fails to answer has promised nothing. */
const _noPromise = (): boolean => false;

/**
 * Whether the browser may clear the shop's data (`true`) to free space: known once the browser
 * has been asked to keep it and has not promised to. It is asked on the first saved document,
 * not before, so a visitor only trying the app is asked nothing. Browsers agree once the app is
 * installed, so the installed app asks again at each start until the browser does.
 */
export class StorageKeeping extends Cubit<boolean> {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly persistence: StoragePersistence | undefined,
  ) {
    super(false);
  }

  /** At start: whether the browser keeps the data, once it has been asked. */
  async check(): Promise<void> {
    const persistence = this.persistence;
    if (!persistence || (await this.asked()) !== true) return;
    let kept = await persistence.persisted().catch(_noPromise);
    if (!kept && persistence.installed()) kept = await persistence.persist().catch(_noPromise);
    this.emit(!kept);
  }

  /** After a document is saved: asks the browser to keep the data, the first time only. */
  async documentSaved(): Promise<void> {
    const persistence = this.persistence;
    if (!persistence || (await this.asked()) !== false) return;
    const noted = await this.prefs.setBool(STORAGE_ASKED_KEY, true).then(
      () => true,
      () => false,
    );
    // Unless the question is on record it would come again with every document.
    if (!noted) return;
    this.emit(!(await persistence.persist().catch(_noPromise)));
  }

  /** Whether the browser was asked before; undefined when that cannot be read, which leaves the question for later. */
  private asked(): Promise<boolean | undefined> {
    return this.prefs.getBool(STORAGE_ASKED_KEY).then(
      (asked) => asked ?? false,
      () => undefined,
    );
  }
}

export const StorageKeepingScope = createServiceScope<StorageKeeping>('StorageKeeping');
