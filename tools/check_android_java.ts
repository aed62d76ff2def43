/**
 * Compiles the Android app's own Java with javac, without the Android SDK, and runs its JUnit 4
 * tests (android/app/src/test). The Android, AndroidX and Capacitor classes it uses are the
 * stand-ins in tools/android_stand_ins/ (signatures only, bodies that throw as the SDK's stubs
 * do); Capacitor's plain-Java annotations are its own, from node_modules. Where the SDK is,
 * `./gradlew testDebugUnitTest` runs the same tests against the real classes.
 * Run: npm run android:junit
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';

const root = join(import.meta.dirname, '..');
const mainSources = join(root, 'android/app/src/main/java');
const testSources = join(root, 'android/app/src/test/java');
const standIns = join(root, 'tools/android_stand_ins');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

interface JUnitJars {
  readonly from: string;
  readonly jars: readonly string[];
}

function fail(message: string): never {
  console.error(`✗ ${message}`);
  process.exit(1);
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .sort()
    .map((name) => join(dir, name));
}

/** The JUnit version the Gradle build takes, so both run the tests on the same JUnit 4. */
function gradleJUnitVersion(): string {
  const variables = readFileSync(join(root, 'android/variables.gradle'), 'utf8');
  return /junitVersion\s*=\s*'([^']+)'/.exec(variables)?.[1] ?? fail('android/variables.gradle names no junitVersion');
}

/** JUnit 4 with the Hamcrest it needs, where Debian's junit4 package or Maven's local repository keeps them. */
function findJUnit(version: string): JUnitJars | undefined {
  const maven = join(homedir(), '.m2/repository');
  const places: JUnitJars[] = [
    { from: "Debian's junit4 package", jars: ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'] },
    {
      from: "Maven's local repository",
      jars: [join(maven, `junit/junit/${version}/junit-${version}.jar`), join(maven, 'org/hamcrest/hamcrest-core/1.3/hamcrest-core-1.3.jar')],
    },
  ];
  return places.find((place) => place.jars.every((jar) => existsSync(jar)));
}

/** Runs a JDK tool; false (after its own output) when it fails. */
function run(tool: string, args: readonly string[]): boolean {
  // The tests write files with Telugu names, and the JVM takes its file-name encoding from the locale.
  const result = spawnSync(tool, args, { stdio: 'inherit', env: { ...process.env, LC_ALL: 'C.UTF-8' } });
  if (result.error) console.error(`✗ ${tool} could not start (${result.error.message}): a JDK 17 or newer is needed`);
  else if (result.status !== 0) console.error(`✗ ${tool} failed`);
  return result.status === 0;
}

/** A fresh Debian machine run as root (CI) installs Debian's junit4 itself, as `.ci/run` does Chromium. */
function installDebianJUnit(): void {
  if (process.getuid?.() !== 0 || spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status !== 0) return;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', 'junit4'], { stdio: 'inherit', env });
}

const version = gradleJUnitVersion();
const junit =
  findJUnit(version) ??
  (installDebianJUnit(), findJUnit(version)) ??
  fail(`no JUnit 4 here: apt-get install junit4, or put junit ${version} and hamcrest-core 1.3 in ~/.m2/repository`);
const testClasses = javaFiles(testSources)
  .filter((file) => file.endsWith('Test.java'))
  .map((file) => relative(testSources, file).slice(0, -'.java'.length).split(sep).join('.'));
if (testClasses.length === 0) fail(`no *Test.java under ${relative(root, testSources)}`);

const out = mkdtempSync(join(tmpdir(), 'quorvane-java-'));
const mainClasses = join(out, 'main');
const testClassesDir = join(out, 'test');
const testPath = [mainClasses, ...junit.jars].join(delimiter);
// Stand-ins come first on the source path: Capacitor's own sources serve only what no stand-in replaces.
const javac = ['-encoding', 'UTF-8', '-sourcepath', [standIns, capacitorSources].join(delimiter)];
mkdirSync(mainClasses);
mkdirSync(testClassesDir);
const passed =
  run('javac', [...javac, '-d', mainClasses, ...javaFiles(mainSources)]) &&
  run('javac', [...javac, '-d', testClassesDir, '-cp', testPath, ...javaFiles(testSources)]) &&
  run('java', ['-cp', [testClassesDir, testPath].join(delimiter), 'org.junit.runner.JUnitCore', ...testClasses]);
rmSync(out, { recursive: true, force: true });
if (!passed) process.exit(1);
console.log(`✓ the app's Java compiles against the stand-ins, and its JUnit tests pass (${testClasses.join(', ')}; JUnit 4 from ${junit.from})`);
