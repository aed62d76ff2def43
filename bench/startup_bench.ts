/**
 * The JavaScript a first visit fetches before the first screen can show: what dist/index.html
 * loads (its module script, the modulepreloads, and their static imports), then for each first
 * screen what its own chunk adds. Sizes are gzip, as a server sends them.
 *
 *   npm run bench:startup        (builds first)
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { printLoadAverage, targetLine } from './bench_report';

const _dist = 'dist';
const _budgetKb = 250;

/** Static imports and re-exports of a built chunk (not `import()`), as paths inside dist/. */
function _staticImports(file: string): string[] {
  const code = readFileSync(join(_dist, file), 'utf8');
  const found: string[] = [];
  for (const match of code.matchAll(/\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"']+\.js)["']/g)) {
    found.push(normalize(join(dirname(file), match[1]!)));
  }
  return found;
}

/** `roots` and everything they import statically, leaving out what `loaded` holds already. */
function _closure(roots: readonly string[], loaded: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file) || loaded.has(file)) return;
    seen.add(file);
    for (const next of _staticImports(file)) visit(next);
  };
  for (const root of roots) visit(root);
  return seen;
}

const _gzipKb = (files: Iterable<string>): number =>
  [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(_dist, file))).length, 0) / 1000;

const html = readFileSync(join(_dist, 'index.html'), 'utf8');
const roots = [
  ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
].map((m) => normalize(m[1]!));
const startup = _closure(roots);
const startupKb = _gzipKb(startup);

printLoadAverage();
process.stdout.write(`${targetLine(`Start-up JavaScript in ${startup.size} files, gzip`, startupKb, _budgetKb, ' kB')}\n`);
for (const file of [...startup].sort()) process.stdout.write(`  ${file}  ${_gzipKb([file]).toFixed(1)} kB\n`);

const bundle = readdirSync(join(_dist, 'bundle'));
for (const [screen, prefix] of [
  ['setup screen', 'business_setup_page-'],
  ['home screen', 'home_stack-'],
] as const) {
  const chunk = bundle.find((name) => name.startsWith(prefix) && name.endsWith('.js'));
  if (chunk === undefined) {
    process.stdout.write(`The ${screen}'s chunk (${prefix}*.js) is not in the build.\n`);
    continue;
  }
  const own = _closure([relative(_dist, join(_dist, 'bundle', chunk))], startup);
  const ownKb = _gzipKb(own);
  process.stdout.write(`The ${screen} adds ${ownKb.toFixed(1)} kB gzip in ${own.size} files: ${(startupKb + ownKb).toFixed(1)} kB before it shows\n`);
}
