/*
 * Runs the build plugin's page hook on a small hand-made bundle, then executes the script it
 * injects against fake browser objects. The resulting HTML is built once and shared by most tests,
 * while each run of the script gets its own stored values and collects its own links. What is
 * compared is therefore the links a browser would be asked to add, not the script's text.
 */
import type { OutputBundle } from 'rolldown';
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { PROFILE_KEY } from '../src/features/profile/data/datasource/local_profile_store';
import { firstScreenPreload, STORED_PROFILE_KEY } from './first_screen_preload';

function _chunk(fileName: string, imports: string[], css: string[], extra: { isEntry?: boolean; facadeModuleId?: string } = {}) {
  // Without a facadeModuleId the chunk gets null, which the plugin's optional call to endsWith
  // skips, so only the setup chunk can match the screen's path.
  return { type: 'chunk', fileName, imports, isEntry: extra.isEntry ?? false, facadeModuleId: extra.facadeModuleId ?? null, viteMetadata: { importedCss: new Set(css) } };
}

/** A start-up bundle and a setup screen that shares the runtime and a fields chunk with it. */
const _bundle = Object.fromEntries(
  [
    _chunk('bundle/index.js', ['bundle/runtime.js'], ['bundle/index.css'], { isEntry: true }),
    _chunk('bundle/runtime.js', [], []),
    _chunk('bundle/setup.js', ['bundle/fields.js', 'bundle/index.js', 'bundle/runtime.js'], ['bundle/setup.css'], {
      facadeModuleId: '/app/src/features/profile/presentation/pages/business_setup_page.tsx',
    }),
    _chunk('bundle/fields.js', ['bundle/index.js'], ['bundle/fields.css', 'bundle/index.css']),
  ].map((chunk) => [chunk.fileName, chunk]),
) as unknown as OutputBundle;

/**
 * The title must match the plugin's anchor exactly, or the handler throws before any script is
 * inserted.
 */
const _page = '<head><meta charset="UTF-8" /><title>Quorvane</title><link rel="stylesheet" href="x.css" /></head>';

function _transform(html: string, bundle: OutputBundle): string {
  const hook = firstScreenPreload().transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => string };
  return hook.handler(html, { bundle } as IndexHtmlTransformContext);
}

/** Runs the page's script over the given stored values and answers the links it added. */
function _linksAdded(html: string, stored: Record<string, string>, capacitor?: object): Record<string, string>[] {
  // The lazy match stops at the first closing tag, so only the script's body is captured.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (script === undefined) throw new Error('The page has no script.');
  const added: Record<string, string>[] = [];
  const document = {
    createElement: () => {
      const attributes: Record<string, string> = {};
      return { attributes, setAttribute: (name: string, value: string) => (attributes[name] = value) };
    },
    head: { appendChild: (link: { attributes: Record<string, string> }) => added.push(link.attributes) },
  };
  // A missing key must give null as in a browser: the script tests against null, so undefined
  // would pass for a stored profile and no link would be added.
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  // The parameter names shadow the globals, so the script sees only these fakes.
  new Function('window', 'document', 'localStorage', script)({ Capacitor: capacitor }, document, localStorage);
  return added;
}

describe('firstScreenPreload', () => {
  const html = _transform(_page, _bundle);

  it('puts its script after the charset and the title, before the stylesheets', () => {
    expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('<title>'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('rel="stylesheet"'));
  });

  it('with no stored profile asks for the setup screen files the start-up bundle lacks, and the brand picture', () => {
    const links = _linksAdded(html, {});
    // Styles come first, then modules, each in the order the imports are walked from setup.js. For
    // example, fields.js brings index.css, but the entry already loads it, so only fields.css is
    // left.
    expect(links.filter((link) => link.rel !== 'preload' || link.as !== 'image')).toEqual([
      { rel: 'preload', as: 'style', href: 'bundle/setup.css', crossorigin: '' },
      { rel: 'preload', as: 'style', href: 'bundle/fields.css', crossorigin: '' },
      { rel: 'modulepreload', href: 'bundle/setup.js', crossorigin: '' },
      { rel: 'modulepreload', href: 'bundle/fields.js', crossorigin: '' },
    ]);
    const picture = links.find((link) => link.as === 'image');
    expect(picture).toMatchObject({ rel: 'preload', imagesizes: '88px', fetchpriority: 'high' });
    expect(picture?.imagesrcset).toContain(`${picture?.href} `);
  });

  it('looks for the key the profile store writes', () => {
    expect(STORED_PROFILE_KEY).toBe(`CapacitorStorage.${PROFILE_KEY}`);
  });

  // The Android row stores nothing, so only the native check can stop the links there.
  it.each([
    ['a stored profile', { [STORED_PROFILE_KEY]: '{}' }, undefined],
    ['the Android host', {}, { isNativePlatform: () => true }],
  ])('asks for nothing early with %s', (_, stored, capacitor) => {
    expect(_linksAdded(html, stored, capacitor)).toEqual([]);
  });

  it('fails the build when the setup screen has no chunk of its own', () => {
    const { 'bundle/setup.js': _, ...withoutSetup } = _bundle;
    expect(() => _transform(_page, withoutSetup)).toThrow(/business_setup_page/);
  });
});
