import type { Plugin } from 'vite';

/**
 * The sample documents' module also makes Node's PDF builder; in the browser its Node-only
 * imports are never called, so they are answered with empty stand-ins.
 */
export function nodeOnlyStandIns(): Plugin {
  const standIn = '\0bench-node-only';
  return {
    name: 'bench-node-only-stand-ins',
    enforce: 'pre',
    resolveId: (id) => (id === '@napi-rs/canvas' || id === 'node:fs/promises' ? standIn : undefined),
    load: (id) =>
      id === standIn
        ? 'const _unavailable = () => { throw new Error("Node only"); };\n' +
          'export const Canvas = class {}; export const GlobalFonts = {}; export const createCanvas = _unavailable;\n' +
          'export const readFile = _unavailable;\n'
        : undefined,
  };
}
