import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const SHIPPED_ASSET_DIRS = ['assets/fonts', 'assets/icon'];

/**
 * The fonts and the brand picture are read by the app at their own paths
 * (assets/fonts/…, assets/icon/…). The dev server serves them from the project
 * root as they are; a build copies them into the output under the same paths.
 */
function shippedAssets(): Plugin {
  return {
    name: 'quorvane-shipped-assets',
    apply: 'build',
    generateBundle() {
      for (const dir of SHIPPED_ASSET_DIRS) {
        for (const name of readdirSync(dir)) {
          this.emitFile({ type: 'asset', fileName: `${dir}/${name}`, source: readFileSync(join(dir, name)) });
        }
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), shippedAssets()],
  build: {
    // Bundled code gets its own folder so it never mixes with the shipped assets.
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only defines its element, yet the package does not say
        // so; without this every component @ionic/react names is bundled, used or not.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }],
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
