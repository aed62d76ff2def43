/*
 * Sets the lint rules and, above all, which layer may import which. Each constant pairs a pattern
 * for forbidden import paths with the message shown on a breach; importsRestricted bundles some of
 * them into one rule, and the exported blocks apply such bundles by file path. Blocks for the
 * features' data folders are generated from the folder names on disk.
 */
import { readdirSync } from 'node:fs';
import { URL } from 'node:url';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports run one way. Each pattern's message says the rule and where the import belongs instead.
const platformPackages = {
  group: ['@capacitor/*', 'pdfjs-dist', 'pdfjs-dist/*', '@napi-rs/canvas', '@napi-rs/canvas/*'],
  message:
    'Only src/core/platform/ imports @capacitor/*, pdfjs-dist or @napi-rs/canvas. Everything else, tests and tools too, uses the interfaces and adapters there, so stores, the PDF builder and sharing run unchanged in the app, a browser and Node.',
};
/**
 * The patterns test the import path as written, and a folder name must follow a slash or start the
 * path: '../features/invoice/x' is caught, './my_features/x' is not.
 */
const coreImportsNoFeature = {
  regex: '(^|/)(features|app)/',
  message:
    'core imports no feature and not the app: features build on core, never the reverse. Only src/app/, with its composition root src/app/injector.ts, wires features together.',
};
/**
 * The closing slash matters: '../../app/injector' is caught, while '../../core/l10n/app_strings'
 * passes.
 */
const featuresImportNoApp = {
  regex: '(^|/)app/',
  message:
    'A feature imports nothing of src/app/: the app composes the features and hands them their services through the scopes the app root provides.',
};
/**
 * Names core/platform in full, so the other folders of core stay open to a domain.
 */
const domainStaysPure = {
  regex: '(^|/)(presentation|data|core/platform)/',
  message:
    "A feature's domain (records, repository interfaces, pure services) imports no presentation, no data and not core/platform, so it runs and is tested anywhere. Declare what it needs as an interface in domain/repository.",
};
const presentationImportsNoData = {
  regex: '(^|/)data/',
  message:
    "A feature's presentation reaches stored data only through the interfaces in a domain/repository folder; the composition root, src/app/injector.ts, hands it the store or repository.",
};
/**
 * The lookahead exempts the feature's own folder. For 'invoice', '../../contact/data/store' is
 * caught, while '../../invoice/data/store' and '../data/store' pass. Folder names are matched as
 * lowercase letters and underscores only.
 */
const noOtherFeaturesData = (feature) => ({
  regex: `(^|/)(?!${feature}/)[a-z_]+/data/`,
  message:
    "No feature imports another feature's data: use that feature's domain (its records and repository interfaces). Stores and repositories meet only in the composition root, src/app/injector.ts.",
});
/**
 * All patterns for a block must go into one call, since a second setting of the same rule would
 * replace the first instead of adding to it.
 */
const importsRestricted = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * Read when ESLint loads the config and relative to this module, so a new feature folder gets its
 * data block without an edit here, whatever the working directory.
 */
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// Tests wire real stores to the state holders they test, as the composition root does.
const tests = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

/**
 * Order matters: the general import block comes before those for core, domain, presentation and
 * data, which override it for their files.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['tools/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  // Later blocks replace the import rule of earlier ones for their files, so each repeats what still applies.
  {
    files: ['**/*.{ts,tsx,js}'],
    // The Android host's settings are read by the Capacitor CLI, not by the app.
    ignores: ['src/core/platform/**', 'capacitor.config.ts'],
    rules: importsRestricted(platformPackages),
  },
  {
    files: ['src/core/**'],
    ignores: ['src/core/platform/**'],
    rules: importsRestricted(platformPackages, coreImportsNoFeature),
  },
  {
    files: ['src/core/platform/**'],
    rules: importsRestricted(coreImportsNoFeature),
  },
  {
    files: ['src/features/*/domain/**'],
    rules: importsRestricted(platformPackages, domainStaysPure, featuresImportNoApp),
  },
  {
    files: ['src/features/*/presentation/**'],
    ignores: tests,
    rules: importsRestricted(platformPackages, presentationImportsNoData, featuresImportNoApp),
  },
  ...features.map((feature) => ({
    files: [`src/features/${feature}/data/**`],
    ignores: tests,
    rules: importsRestricted(platformPackages, noOtherFeaturesData(feature), featuresImportNoApp),
  })),
);
