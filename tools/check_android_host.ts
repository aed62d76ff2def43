/**
 * Checks what `npm run android:sync` left in the Android host, without the Android SDK:
 * the web build as the app's assets (fonts included), the host's settings, the app's own
 * plugin registered with a native method for every method the web side calls, and the rules
 * of Android's own backup (preferences and documents taken, the cache folder left out).
 * Run after the sync: npm run android:check
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { backupRuleProblems } from './android_backup_rules';

const root = join(import.meta.dirname, '..');
const webBuild = join(root, 'dist');
const hostAssets = join(root, 'android/app/src/main/assets');
const hostMain = join(root, 'android/app/src/main');
const appSources = join(hostMain, 'java/in/quorvane/app');
const shippedFonts = ['NotoSans-Regular.ttf', 'NotoSans-Bold.ttf', 'NotoSansTelugu-Regular.ttf', 'NotoSansTelugu-Bold.ttf'];

const failures: string[] = [];
const check = (ok: boolean, failure: string): void => {
  if (!ok) failures.push(failure);
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(dir, name)).isFile())
    .sort();
}

function read(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    failures.push(`${relative(root, path)} is missing`);
    return '';
  }
}

// The web build, file for file.
const builtFiles = filesUnder(webBuild);
const publicDir = join(hostAssets, 'public');
const copied = new Set(filesUnder(publicDir));
for (const file of builtFiles) {
  check(copied.has(file) && readFileSync(join(webBuild, file)).equals(readFileSync(join(publicDir, file))), `${file} of dist/ is not in the host's assets as built`);
}
for (const font of shippedFonts) check(copied.has(`assets/fonts/${font}`), `the font ${font} is not shipped`);

// The host's settings and the plugins the CLI found.
const settings = JSON.parse(read(join(hostAssets, 'capacitor.config.json')) || '{}') as { appId?: string; appName?: string };
check(settings.appId === 'in.quorvane.app' && settings.appName === 'Quorvane', 'capacitor.config.json does not name in.quorvane.app "Quorvane"');
const plugins = JSON.parse(read(join(hostAssets, 'capacitor.plugins.json')) || '[]') as { pkg: string }[];
check(plugins.some((plugin) => plugin.pkg === '@capacitor/app'), 'the App plugin, which brings the back button to the page, is not in capacitor.plugins.json');

// The app's own plugin: registered before the bridge starts, with every method the web side calls.
const activity = read(join(appSources, 'MainActivity.java'));
const registered = activity.indexOf('registerPlugin(QuorvaneSharePlugin.class)');
check(registered >= 0 && registered < activity.indexOf('super.onCreate('), 'MainActivity does not register QuorvaneSharePlugin before super.onCreate');
const plugin = read(join(appSources, 'QuorvaneSharePlugin.java'));
check(plugin.includes('@CapacitorPlugin(name = "QuorvaneShare")'), 'QuorvaneSharePlugin is not named "QuorvaneShare"');
const webSide = read(join(root, 'src/core/platform/quorvane_share.ts'));
const webInterface = /interface QuorvaneSharePlugin \{([\s\S]*?)\n\}/.exec(webSide)?.[1] ?? '';
const webMethods = [...webInterface.matchAll(/^\s*(\w+)\(/gm)].map((match) => match[1]);
check(webMethods.length > 0, 'no methods found in the web interface QuorvaneSharePlugin');
for (const method of webMethods) {
  check(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`).test(plugin), `the native plugin has no @PluginMethod ${method}`);
}

// Android's own backup.
const rulesFile = (name: string) => join(hostMain, 'res/xml', `${name}.xml`);
failures.push(
  ...backupRuleProblems({
    manifest: read(join(hostMain, 'AndroidManifest.xml')),
    xml: (name) => (existsSync(rulesFile(name)) ? readFileSync(rulesFile(name), 'utf8') : undefined),
  }),
);

if (failures.length > 0) {
  for (const failure of failures) console.error(`✗ ${failure}`);
  process.exit(1);
}
console.log(
  `✓ the Android host holds the web build (${builtFiles.length} files, ${shippedFonts.length} fonts), registers QuorvaneShare (${webMethods.join(', ')}) and backs up the preferences and documents without the cache`,
);
