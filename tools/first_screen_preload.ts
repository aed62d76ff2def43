/**
 * The setup screen's code and its brand picture are otherwise found only once the start-up
 * bundle has run and the stored profile has been read. A few lines at the top of the page
 * look for the profile's key themselves and, when there is none, ask at once for that
 * screen's files, so they arrive while the start-up bundle is still on its way. A stored
 * profile asks for nothing early: the home screen's code, fetched beside the start-up
 * bundle, was measured to delay the first paint and lengthen the start-up work.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
// The build's config loads this file: it imports no module that imports others.
import { brandMarkPictures } from '../src/core/widgets/app_brand_mark_pictures.ts';

/** How `@capacitor/preferences` names the business profile's key (`PROFILE_KEY`) in a browser's localStorage. */
export const STORED_PROFILE_KEY = 'CapacitorStorage.business_profile_v1';

/** One file to fetch early, as a `<link>`'s attributes. */
type Preload = Record<string, string>;

const _setupScreenModule = 'src/features/profile/presentation/pages/business_setup_page.tsx';

/** The brand picture as the setup screen's `<img>` picks it (`AppBrandMark` at 88 points). */
const _brandPicture: Preload = {
  rel: 'preload',
  as: 'image',
  href: brandMarkPictures[0]!.path,
  imagesrcset: brandMarkPictures.map((picture) => `${picture.path} ${picture.width}w`).join(', '),
  imagesizes: '88px',
  fetchpriority: 'high',
};
/** Before the stylesheets, which a script would wait for; after the charset, which must come first. */
const _anchor = '<title>Quorvane</title>';

function _chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

/** The files a chunk needs, itself included: its JavaScript and the CSS Vite loads with it. */
function _closure(bundle: OutputBundle, start: OutputChunk): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (chunk: OutputChunk): void => {
    if (js.has(chunk.fileName)) return;
    js.add(chunk.fileName);
    for (const name of chunk.viteMetadata?.importedCss ?? []) css.add(name);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(start);
  return { js, css };
}

function _setupScreenPreloads(bundle: OutputBundle): Preload[] {
  const chunks = _chunks(bundle);
  const entry = chunks.find((chunk) => chunk.isEntry);
  const own = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(_setupScreenModule));
  if (!entry || !own) throw new Error(`The build has no chunk for ${_setupScreenModule}.`);
  // The start-up bundle's own files are already asked for by the page.
  const started = _closure(bundle, entry);
  const needed = _closure(bundle, own);
  return [
    ...[...needed.css].filter((name) => !started.css.has(name)).map((name) => ({ rel: 'preload', as: 'style', href: name, crossorigin: '' })),
    ...[...needed.js].filter((name) => !started.js.has(name)).map((name) => ({ rel: 'modulepreload', href: name, crossorigin: '' })),
    _brandPicture,
  ];
}

/** The page's script: with no stored profile, the setup screen's files. */
function _preloadScript(setup: Preload[]): string {
  return `(function () {
  var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
  if (native) return;
  try { if (localStorage.getItem(${JSON.stringify(STORED_PROFILE_KEY)}) !== null) return; } catch (error) { return; }
  ${JSON.stringify(setup)}.forEach(function (attributes) {
    var link = document.createElement('link');
    Object.keys(attributes).forEach(function (name) { link.setAttribute(name, attributes[name]); });
    document.head.appendChild(link);
  });
})();`;
}

/** A build's page asks for the setup screen's files as soon as it is read, when no profile is stored (in a browser; the Android host's files are local). */
export function firstScreenPreload(): Plugin {
  return {
    name: 'quorvane-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context): string {
        if (!context.bundle) return html;
        const script = _preloadScript(_setupScreenPreloads(context.bundle));
        if (!html.includes(_anchor)) throw new Error(`The page has no ${_anchor} to put the first screen's files after.`);
        return html.replace(_anchor, `${_anchor}\n    <script>${script}</script>`);
      },
    },
  };
}
