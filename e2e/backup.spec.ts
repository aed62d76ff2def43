/*
 * End-to-end tests of making a backup, restoring it, undoing the restore and refusing a wrong
 * file, run once for each language. The documents are seeded once for all tests, and each test
 * opens the app on its own page with them and goes to the backup section of the business tab. What
 * a restore did is judged by two things: the business name in the stored profile and the number of
 * stored PDFs. Undo is checked the same way, so a test must be sure that its change was stored
 * before it restores over it.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { DocKind } from '../src/features/invoice/domain/entities/doc_kind';
import { BusinessProfile } from '../src/features/profile/domain/entities/business_profile';
import { completeProfile, storedPref } from './support/app';
import { openWithDocuments, seedDocuments, seedInterruptedRestore, storedPdfCount, testDocument, type SeededDocuments } from './support/documents';
import { languages, profileInput, shownTabPage, tab } from './support/profile_form';

const BUSINESS_TAB = 4;
const line = { name: 'Fish feed', qty: 2, rate: 1200, gstPercent: 5 };

/**
 * Filled by beforeAll before the first test runs, once for each worker process. It holds one
 * invoice and one estimate, which is why the PDF count is 2 in most checks below.
 */
let seed: SeededDocuments;

test.beforeAll(async () => {
  seed = await seedDocuments([testDocument(DocKind.invoice, 'INV/25-26/0001', [line]), testDocument(DocKind.estimate, 'EST/25-26/0001', [line])]);
});

async function openBackupSection(page: Page, code: string): Promise<void> {
  // Only Telugu sets a language pref. The other run stores none and relies on the language the app
  // starts in.
  await openWithDocuments(page, seed, code === 'te' ? { app_language_v1: 'te' } : {});
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, BUSINESS_TAB).click();
  await shownTabPage(page).getByTestId('backup-section').scrollIntoViewIfNeeded();
}

const section = (page: Page) => shownTabPage(page).getByTestId('backup-section');
const toast = (page: Page) => page.locator('ion-toast');

for (const { name, code, s } of languages) {
  test.describe(`backup and restore in ${name}`, () => {
    test('"Back up now" downloads the backup file, restoring it after a change brings the data back, and the restore can be undone', async ({ page }) => {
      await openBackupSection(page, code);
      await expect(section(page).getByTestId('backup-last')).toHaveText(s.backupNone);
      await expect(section(page).getByTestId('backup-reminder')).toHaveText(s.backupReminder);

      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // download that begins at once.
      const download = page.waitForEvent('download');
      await section(page).getByTestId('backup-now').click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^Quorvane-backup-\d{4}-\d{2}-\d{2}\.zip$/);
      await expect(toast(page)).toHaveText(s.backupMade);
      // Only the first word of the line is compared, so the test need not know the date and time
      // the app puts after it.
      await expect(section(page).getByTestId('backup-last')).toContainText(s.lastBackupLine('', '').split(' ')[0] as string);
      await expect(section(page).getByTestId('backup-reminder')).toHaveCount(0);

      // A change after the backup, which the restore undoes.
      await profileInput(page, 'name').fill('Another Shop');
      await page.getByTestId('profile-save').click();
      // Waits until the change is really stored. The restore below has to replace "Another Shop",
      // and the undo after it has to bring that name back, so starting the restore earlier would
      // make both checks unreliable.
      await expect.poll(async () => JSON.parse((await storedPref(page, 'business_profile_v1')) ?? '{}').businessName).toBe('Another Shop');

      // The path is given only once the download has finished, so the whole file is picked.
      await section(page).getByTestId('backup-file').setInputFiles(await file.path());
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText(s.restoreQuestion);
      // The question names the business inside the backup, not "Another Shop", which is on the
      // screen at this moment.
      await expect(dialog.locator('.alert-message')).toContainText(completeProfile.businessName);
      await dialog.getByRole('button', { name: s.restoreReplace }).click();

      // Earlier toasts can still be in the page, and a text check on several elements would fail.
      // This reads the message of every toast and waits until one of them is the right one.
      await expect.poll(() => toast(page).evaluateAll((all) => all.map((t) => (t as HTMLElement & { message: string }).message))).toContain(s.restoreDone);
      await expect(profileInput(page, 'name')).toHaveValue(completeProfile.businessName);
      expect(JSON.parse((await storedPref(page, 'business_profile_v1')) ?? '{}').businessName).toBe(completeProfile.businessName);
      expect(await storedPdfCount(page)).toBe(2);

      // A wrong restore can be undone: the data from before it comes back.
      await section(page).getByTestId('backup-undo-restore').click();
      // For an undo the question names the business that will come back, which is now the changed
      // one.
      await expect(dialog.locator('.alert-message')).toContainText('Another Shop');
      await dialog.getByRole('button', { name: s.restoreReplace }).click();
      await expect(profileInput(page, 'name')).toHaveValue('Another Shop');
      expect(JSON.parse((await storedPref(page, 'business_profile_v1')) ?? '{}').businessName).toBe('Another Shop');
      expect(await storedPdfCount(page)).toBe(2);
    });

    test('the restore question says when the phone has bills made after the backup, whose numbers are not used again', async ({ page }) => {
      await openBackupSection(page, code);
      const download = page.waitForEvent('download');
      await section(page).getByTestId('backup-now').click();
      // The bytes are kept in memory because the same backup is used twice, first as it is and
      // then with an altered manifest.
      const made = await readFile(await (await download).path());
      const dialog = page.locator('ion-alert');

      await section(page).getByTestId('backup-file').setInputFiles({ name: 'new.zip', mimeType: 'application/zip', buffer: made });
      // Checking stages every file in the browser's store, which takes a while on a busy machine.
      await expect(dialog.locator('.alert-message')).toContainText(completeProfile.businessName, { timeout: 15_000 });
      // Checked after the business name has appeared, so the message is already there when the
      // missing warning is looked for.
      await expect(dialog.locator('.alert-message')).not.toContainText(s.restoreMissesNewerBills);
      await dialog.getByRole('button', { name: s.cancel }).click();
      await expect(dialog).toHaveCount(0);
      // The checked file's staged copy is dropped before another can be picked.
      await expect(section(page).getByTestId('backup-restore')).toBeEnabled();

      // The same backup, made before the phone's documents were.
      const entries = unzipSync(made);
      const manifest = JSON.parse(strFromU8(entries['manifest.json'] as Uint8Array)) as Record<string, unknown>;
      // Only the creation time changes; the other manifest fields and zip entries stay as they
      // were. With 2020 as its date the backup is older than the seeded documents, so the same
      // file that raised no warning above must raise it now.
      entries['manifest.json'] = strToU8(JSON.stringify({ ...manifest, createdAt: '2020-01-06T10:00:00.000Z' }));
      await section(page).getByTestId('backup-file').setInputFiles({ name: 'old.zip', mimeType: 'application/zip', buffer: Buffer.from(zipSync(entries)) });
      await expect(dialog.locator('.alert-message')).toContainText(s.restoreMissesNewerBills, { timeout: 15_000 });
      await dialog.getByRole('button', { name: s.cancel }).click();
      expect(await storedPdfCount(page)).toBe(2);
    });

    test('a restore cut off after it was staged whole is finished at the next start, and can be undone', async ({ page }) => {
      const ganga = BusinessProfile.fromJson({ ...completeProfile, businessName: 'Ganga Traders' });
      // The first list is what the phone held before the restore, the second list and the profile
      // are what was staged. The start must therefore show Ganga Traders with 1 PDF, and the undo
      // must return to the first profile with 2.
      const interrupted = await seedInterruptedRestore(
        [testDocument(DocKind.invoice, 'INV/25-26/0001', [line]), testDocument(DocKind.estimate, 'EST/25-26/0001', [line])],
        [testDocument(DocKind.invoice, 'INV/25-26/0007', [line])],
        ganga,
      );
      await openWithDocuments(page, interrupted, code === 'te' ? { app_language_v1: 'te' } : {});
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await tab(page, BUSINESS_TAB).click();
      await expect(profileInput(page, 'name')).toHaveValue('Ganga Traders');
      expect(await storedPdfCount(page)).toBe(1);

      await section(page).getByTestId('backup-undo-restore').click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-message')).toContainText(completeProfile.businessName);
      await dialog.getByRole('button', { name: s.restoreReplace }).click();
      await expect(profileInput(page, 'name')).toHaveValue(completeProfile.businessName);
      expect(await storedPdfCount(page)).toBe(2);
    });

    test('a file that is no backup gets its message and changes nothing', async ({ page }) => {
      await openBackupSection(page, code);
      // Kept as the raw stored string, so that any rewrite of the profile shows, even one that
      // leaves the name alone.
      const before = await storedPref(page, 'business_profile_v1');
      // Both the file name and the type look like a real backup, so only the content can give it
      // away.
      await section(page).getByTestId('backup-file').setInputFiles({ name: 'Quorvane-backup-2025-06-05.zip', mimeType: 'application/zip', buffer: Buffer.from('a letter, not a zip') });
      await expect(section(page).getByTestId('backup-problem')).toHaveText(s.backupNotBackup);
      // Looked for after the problem message, when the file has been judged: a refused file must
      // never get as far as the restore question.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await storedPref(page, 'business_profile_v1')).toBe(before);
      expect(await storedPdfCount(page)).toBe(2);
    });
  });
}
