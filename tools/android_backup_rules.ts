/**
 * Checks that Android's own backup of the host takes the app's preferences and documents and
 * leaves the cache folder out, with the rules for Android 12 and later (data extraction rules)
 * and for older Android (full backup content), both named by the manifest.
 */

/** The files of the host these checks read, as text; a missing file is undefined. */
export interface BackupRuleFiles {
  readonly manifest: string;
  /** The text of `res/xml/<name>.xml`. */
  readonly xml: (name: string) => string | undefined;
}

/** The preferences' file of Capacitor's preference store, and the documents folder's domain. */
const _taken = [
  { domain: 'sharedpref', path: 'CapacitorStorage.xml', what: 'the preferences' },
  { domain: 'file', path: '.', what: 'the documents folder' },
] as const;

/** Domains that hold the cache folder or everything around it. */
const _neverTaken = ['root', 'cache', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

function _includes(rules: string): { domain: string; path: string }[] {
  return [...rules.matchAll(/<include\s+([^>]*?)\/?>/g)].map((match) => ({
    domain: /domain="([^"]*)"/.exec(match[1] ?? '')?.[1] ?? '',
    path: /path="([^"]*)"/.exec(match[1] ?? '')?.[1] ?? '',
  }));
}

function _sectionProblems(rules: string, where: string): string[] {
  const includes = _includes(rules);
  const problems = _taken
    .filter(({ domain, path }) => !includes.some((include) => include.domain === domain && include.path === path))
    .map(({ what }) => `${where} does not take ${what}`);
  for (const include of includes) {
    if (_neverTaken.includes(include.domain)) problems.push(`${where} takes the ${include.domain} domain, which holds the cache folder`);
  }
  return problems;
}

/** What is wrong with the host's backup rules; none when they are as they should be. */
export function backupRuleProblems(files: BackupRuleFiles): string[] {
  const application = /<application\b[^>]*>/.exec(files.manifest)?.[0] ?? '';
  const named = (attribute: string) => new RegExp(`android:${attribute}="@xml/([\\w]+)"`).exec(application)?.[1];
  const problems: string[] = [];
  if (!/android:allowBackup="true"/.test(application)) problems.push('the manifest does not allow Android to back the app up');
  const sections = [
    { attribute: 'dataExtractionRules', root: 'data-extraction-rules', parts: ['cloud-backup', 'device-transfer'] },
    { attribute: 'fullBackupContent', root: 'full-backup-content', parts: [] },
  ];
  for (const { attribute, root, parts } of sections) {
    const name = named(attribute);
    const rules = name === undefined ? undefined : files.xml(name);
    if (name === undefined) problems.push(`the manifest names no android:${attribute}`);
    else if (rules === undefined) problems.push(`res/xml/${name}.xml, named by android:${attribute}, is missing`);
    else if (!rules.includes(`<${root}>`)) problems.push(`res/xml/${name}.xml is not a <${root}>`);
    else if (parts.length === 0) problems.push(..._sectionProblems(rules, `res/xml/${name}.xml`));
    else {
      for (const part of parts) {
        const section = new RegExp(`<${part}\\b[^>]*>([\\s\\S]*?)</${part}>`).exec(rules)?.[1];
        if (section === undefined) problems.push(`res/xml/${name}.xml has no <${part}>`);
        else problems.push(..._sectionProblems(section, `the <${part}> of res/xml/${name}.xml`));
      }
    }
  }
  return problems;
}
