/*
 * Runs backupRuleProblems twice over: on the Android host's real manifest and rule files, so a bad
 * edit there fails the tests, and on small made-up texts that show which problem each fault
 * yields. The made-up cases start from a sound set and change one thing, and whole lists are
 * compared, so wording and order count too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { backupRuleProblems } from './android_backup_rules';

/**
 * Resolved from this file's folder, so the tests don't depend on the working directory.
 */
const host = join(import.meta.dirname, '../android/app/src/main');
const hostFiles = {
  manifest: readFileSync(join(host, 'AndroidManifest.xml'), 'utf8'),
  xml: (name: string) => {
    const path = join(host, 'res/xml', `${name}.xml`);
    // A missing file becomes undefined instead of throwing, which lets the check report it as a
    // problem.
    return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
  },
};

const manifest = (attributes: string) => `<manifest><application ${attributes} android:label="@string/app_name"></application></manifest>`;
/**
 * The names extraction and full must match the keys of `sound`, because the lookup goes by them.
 */
const named = 'android:allowBackup="true" android:dataExtractionRules="@xml/extraction" android:fullBackupContent="@xml/full"';
const takes = '<include domain="sharedpref" path="CapacitorStorage.xml" /><include domain="file" path="." />';
/**
 * The transfer section copies the cloud one unless given, so a case can break device transfer
 * alone.
 */
const extraction = (cloud: string, transfer = cloud) =>
  `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
const sound = { extraction: extraction(takes), full: `<full-backup-content>${takes}</full-backup-content>` };

describe('backupRuleProblems', () => {
  it('finds none in the host as it is', () => {
    expect(backupRuleProblems(hostFiles)).toEqual([]);
  });

  it.each([
    ['sound rules', named, sound, []],
    ['backup not allowed', named.replace('"true"', '"false"'), sound, ['the manifest does not allow Android to back the app up']],
    ['no rules named', 'android:allowBackup="true"', sound, ['the manifest names no android:dataExtractionRules', 'the manifest names no android:fullBackupContent']],
    ['a named file missing', named, { full: sound.full }, ['res/xml/extraction.xml, named by android:dataExtractionRules, is missing']],
    [
      'a device transfer without the documents',
      named,
      { ...sound, extraction: extraction(takes, '<include domain="sharedpref" path="CapacitorStorage.xml" />') },
      ['the <device-transfer> of res/xml/extraction.xml does not take the documents folder'],
    ],
    [
      'the cache taken on older Android',
      named,
      { ...sound, full: `<full-backup-content>${takes}<include domain="cache" path="." /></full-backup-content>` },
      ['res/xml/full.xml takes the cache domain, which holds the cache folder'],
    ],
  ])('%s', (_name, attributes, xml, problems) => {
    // A key left out of the row's object reads as undefined, just as an absent file does.
    expect(backupRuleProblems({ manifest: manifest(attributes), xml: (name) => (xml as Record<string, string>)[name] })).toEqual(problems);
  });
});
