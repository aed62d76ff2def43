/*
 * Cuts a restore and an Undo short at each of their writes in turn and expects the restarted phone
 * to hold one whole set of data, old or new. The phone's files and preferences share one write
 * counter: an uncut run tells how many writes the work takes, then each later run starts from a
 * new copy and fails one write further on. A new Phone over the storage the cut left stands for
 * the restart, and finishes the interrupted restore before its data is compared. The remaining
 * tests restore over damaged data and check number series and newer documents.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles, type AppFolder } from '../../../../core/platform/files';
import { MemoryPreferenceStore } from '../../../../core/platform/preferences';
import { INVOICE_LOG_FILE } from '../../../invoice/data/datasource/local_invoice_store';
import { storeDocument, storeRequest } from '../../../invoice/data/datasource/testing/store_samples';
import { bytesSource } from '../../domain/entities/backup_source';
import { Phone, stockedPhone } from './testing/backup_phone';

/** The power going off: the write it comes at, and every later one, fails; files and values alike. */
class PowerCut {
  writes = 0;
  /**
   * While no cut is set the comparison in `tick` is never true, so writes are only counted.
   */
  at = Number.POSITIVE_INFINITY;

  tick(): void {
    // The count rises even when this throws, so once the cut is reached later writes fail as well.
    // With `at` 2, two writes pass and the third is the first to fail.
    if (this.writes++ >= this.at) throw new Error('The power went off');
  }
}

/**
 * Each override ticks before it hands on, so the write that is cut leaves nothing behind. A write
 * that reaches none of these overrides is neither counted nor cut.
 */
class CutFiles extends MemoryFiles {
  constructor(private readonly cut: PowerCut) {
    super();
  }
  override async writeBytes(folder: AppFolder, path: string, bytes: Uint8Array): Promise<void> {
    this.cut.tick();
    return super.writeBytes(folder, path, bytes);
  }
  override async appendText(folder: AppFolder, path: string, text: string): Promise<void> {
    this.cut.tick();
    return super.appendText(folder, path, text);
  }
  override async delete(folder: AppFolder, path: string): Promise<void> {
    this.cut.tick();
    return super.delete(folder, path);
  }
  override async makeFolder(folder: AppFolder, path: string): Promise<void> {
    this.cut.tick();
    return super.makeFolder(folder, path);
  }
  override async move(folder: AppFolder, from: string, to: string): Promise<void> {
    this.cut.tick();
    return super.move(folder, from, to);
  }
  override async deleteFolder(folder: AppFolder, path: string): Promise<void> {
    this.cut.tick();
    return super.deleteFolder(folder, path);
  }
}

class CutPrefs extends MemoryPreferenceStore {
  constructor(private readonly cut: PowerCut) {
    super();
  }
  protected override async writeText(key: string, value: string): Promise<void> {
    this.cut.tick();
    return super.writeText(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.cut.tick();
    return super.remove(key);
  }
}

/** A copy of the phone whose writes the returned cut can stop. */
async function cuttable(phone: Phone): Promise<{ phone: Phone; cut: PowerCut }> {
  // One cut serves both stores, so file writes and value writes are numbered in a single sequence
  // and a cut can fall between the two.
  const cut = new PowerCut();
  return { phone: await phone.copy(new CutFiles(cut), new CutPrefs(cut)), cut };
}

/** Another shop's data, with number series behind the phone's. */
async function otherShop(): Promise<Phone> {
  const other = new Phone();
  await other.prefs.setString('business_profile_v1', JSON.stringify({ businessName: 'Ganesh Stores' }));
  await other.prefs.setString('client_contacts_v1', JSON.stringify([{ id: 'c9', name: 'Lakshmi' }]));
  await other.prefs.setString('old_setting_v1', 'kept with the backup');
  for (const number of ['INV/25-26/0001', 'INV/25-26/0002']) await other.store.save(storeRequest(storeDocument(number, 'Ganesh')));
  const [paid] = await other.store.list();
  // The list gives the newest first, so this replaces 0002 with its paid version; the shop still
  // holds two documents.
  await other.store.save({ ...storeRequest(storeDocument('INV/25-26/0002', 'Ganesh')), replaceId: paid?.id, paidPaise: 10500 });
  return other;
}

type Data = Awaited<ReturnType<Phone['data']>>;

/** Whether two phones hold the same files and values, in whatever order the values were set. */
function _sameData(a: Data, b: Data): boolean {
  // Sorted because a Map keeps the order its keys were set in, which a restore need not repeat.
  const text = (data: Data) => JSON.stringify([[...data.files].sort(), [...data.prefs].sort()]);
  return text(a) === text(b);
}

/** Cuts `work` at each of its writes in turn; after each cut a fresh start must find one of `states` whole, and `then` runs on it. */
async function cutAtEveryWrite(
  from: Phone,
  work: (phone: Phone) => Promise<unknown>,
  states: { before: Data; after: Data },
  then: (phone: Phone, found: 'before' | 'after') => Promise<void>,
): Promise<number> {
  // The uncut run only measures. Its count holds for the runs below because they do the same work
  // from a copy of the same phone.
  const whole = await cuttable(from);
  await work(whole.phone);
  const writes = whole.cut.writes;
  for (let at = 0; at < writes; at++) {
    const { phone, cut } = await cuttable(from);
    cut.at = at;
    await expect(work(phone)).rejects.toThrow('The power went off');
    // The restarted phone still writes through the cut files and preferences, so the power has to
    // come back before it can repair anything.
    cut.at = Number.POSITIVE_INFINITY;
    // A new Phone over the same storage keeps nothing that the interrupted one had only in memory.
    const started = new Phone(phone.files, phone.prefs);
    await started.backups.finishInterruptedRestore();
    const data = await started.data();
    // Undefined means a mixture of the two states, which the next line reports with the write it
    // was cut at.
    const found = (['before', 'after'] as const).find((state) => _sameData(data, states[state]));
    expect(found, `cut at write ${at} of ${writes}`).toBeDefined();
    await then(started, found as 'before' | 'after');
  }
  return writes;
}

// A restore and an Undo at every one of their writes: some seconds of work on a busy machine.
describe('a restore cut short by the power going off', { timeout: 60_000 }, () => {
  it('leaves, after the next start, the data before or the backup\'s whole, at every write; and Undo still gives the data before', async () => {
    const phone = await stockedPhone();
    const incoming = await (await otherShop()).backup();
    const before = await phone.data();
    // The full restore runs on a copy, so `phone` stays untouched as the starting point of each
    // cut.
    const done = await phone.copy();
    await done.restore(incoming);
    const after = await done.data();
    // Shows that the restore did change the data; were the two states equal, finding one of them
    // would prove little.
    expect(after.prefs.get('business_profile_v1')).toContain('Ganesh Stores');

    const writes = await cutAtEveryWrite(phone, (victim) => victim.restore(incoming), { before, after }, async (started, found) => {
      // If the cut left the old data, the restore is done again so that there is something to
      // undo. If it left the new data, Undo must work from what the interrupted restore had
      // already kept.
      if (found === 'before') await started.restore(incoming);
      await started.undo();
      expect(await started.data()).toEqual(before);
    });
    // With no writes counted, the loop would run no cut at all and the test would still pass.
    expect(writes).toBeGreaterThan(20);
  });

  it('as Undo: leaves the restored data or the data before whole, at every write, and Undo can be done again', async () => {
    const phone = await stockedPhone();
    const before = await phone.data();
    await phone.restore(await (await otherShop()).backup());
    const after = await phone.data();

    // The states are swapped here: the work is an Undo, so it starts from the restored data and
    // ends at the data from before. Finding `before` therefore means the Undo has still to be
    // done.
    await cutAtEveryWrite(phone, (victim) => victim.undo(), { before: after, after: before }, async (started, found) => {
      if (found === 'before') await started.undo();
      expect(await started.data()).toEqual(before);
    });
  });

  it('checked but not restored, leaves nothing of its files after the next start', async () => {
    const phone = await stockedPhone();
    const incoming = await (await otherShop()).backup();
    const staged = await phone.copy();
    await staged.backups.check(bytesSource(incoming));
    // A check already unpacks into the staging folder, so a check without a restore leaves files
    // that the next start has to clear.
    expect(await staged.files.list('documents', 'restore_staging')).toContain('invoices');
    const restarted = new Phone(staged.files, staged.prefs);
    await restarted.backups.finishInterruptedRestore();
    expect(await restarted.data()).toEqual(await phone.data());
  });
});

describe('a phone whose data is damaged', () => {
  it('can still be restored, and Undo gives its data back byte for byte', async () => {
    const stocked = await stockedPhone();
    await stocked.prefs.setString('client_contacts_v1', '[{"id":"c1","name":"Ravi"},{broken');
    await stocked.files.appendText('documents', INVOICE_LOG_FILE, 'a line that does not read\n{"delete":"x"}\n');
    const phone = new Phone(stocked.files, stocked.prefs);
    // Proves that the damage is real: the store itself can no longer read its documents.
    await expect(phone.store.list()).rejects.toThrow(/of its change log does not read/);
    const before = await phone.data();

    await phone.restore(await (await otherShop()).backup());
    expect((await phone.store.list()).map((doc) => doc.partyName)).toEqual(['Ganesh', 'Ganesh']);
    await phone.undo();
    // The broken customer list and log line must come back too, so the kept copy has to carry data
    // that the app's readers refuse.
    expect(await phone.data()).toEqual(before);
  });
});

describe('the number series of a restore', () => {
  it('stays at the larger of the phone\'s and the backup\'s, counting the backup\'s own numbers where its series lags', async () => {
    const from = new Phone();
    await from.store.save(storeRequest(storeDocument('QV/25-26/0007')));
    await from.store.save(storeRequest(storeDocument('EST/25-26/0002')));
    await from.prefs.setString('doc_next_invoice_25-26', '0');
    const phone = new Phone();
    await phone.prefs.setInt('doc_next_estimate_25-26', 12);
    await phone.prefs.setInt('doc_next_purchaseOrder_24-25', 4);
    await phone.restore(await from.backup());
    // The invoice series is stored as 0, but number 0007 lifts it to 8, although its prefix is QV:
    // the kind picks the series. The backup's estimate 0002 would give 3, so the phone's 12 stays.
    // The purchase order series is only on the phone and keeps its 4.
    expect(Object.fromEntries([...phone.prefs.values].filter(([key]) => key.startsWith('doc_next_')))).toEqual({
      'doc_next_invoice_25-26': '8',
      'doc_next_estimate_25-26': '12',
      'doc_next_purchaseOrder_24-25': '4',
    });
  });

  it('is told of when the phone holds documents made after the backup', async () => {
    const phone = await stockedPhone();
    // Set from the real time rather than the phone's fixed clock: a backup dated a minute ahead
    // counts as made after the stocked documents, and the one dated a minute behind, further down,
    // as made before them.
    phone.clock = new Date(Date.now() + 60_000);
    const file = await phone.backup();
    const fresh = new Phone();
    expect((await fresh.backups.check(bytesSource(file))).phoneHasNewerDocuments).toBe(false);
    expect((await phone.backups.check(bytesSource(file))).phoneHasNewerDocuments).toBe(false);
    phone.clock = new Date(Date.now() - 60_000);
    const older = await phone.backup();
    expect((await phone.backups.check(bytesSource(older))).phoneHasNewerDocuments).toBe(true);
  });
});
