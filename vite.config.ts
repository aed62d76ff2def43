import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { firstScreenPreload } from './tools/first_screen_preload.ts';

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

/**
 * The web app's manifest and its offline worker. Every path is relative, like the build's base,
 * so the app installs and runs from whatever folder serves it.
 */
function installableApp(): Plugin[] {
  return VitePWA({
    // src/core/platform/service_worker.ts registers the worker, only in a browser and only in a build.
    injectRegister: false,
    // A new version waits until the app is next opened: no reload takes over a screen mid-typing.
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      // The identity the app was first installed under (its start page), kept so installs update in place.
      id: './index.html',
      start_url: './index.html',
      scope: './',
      lang: 'en',
      dir: 'ltr',
      name: 'Quorvane',
      short_name: 'Quorvane',
      description: 'Bills for your shop — estimates, orders, GST invoices.',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#ffffff',
      icons: [
        { src: 'assets/icon/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/icon/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'assets/icon/app_icon_maskable_192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'assets/icon/app_icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The manifest goes in by itself. The app shell, the PDF libraries' chunks and pdf.js's worker, the screen and PDF fonts, the icons.
      globPatterns: ['index.html', 'bundle/**/*.{js,mjs,css}', 'assets/fonts/**/*.{css,ttf,woff2}', 'assets/icon/**/*.{png,webp}'],
      // The start-up bundle and pdf.js's worker are each well over a megabyte, near Workbox's 2 MB default.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // The hash router keeps every screen at the one page, so any navigation is that page.
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
    },
  });
}

export default defineConfig({
  base: './',
  plugins: [react(), shippedAssets(), installableApp(), firstScreenPreload()],
  // The dev server looks for dependencies from the app's page only: the benchmark pages and
  // the Node tools import native modules (@napi-rs/canvas) a browser cannot load.
  optimizeDeps: { entries: ['index.html'] },
  build: {
    // Bundled code gets its own folder so it never mixes with the shipped assets.
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Each Ionic component module only defines its element, yet the package does not say
        // so; without this every component @ionic/react names is bundled, used or not.
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }],
        // @ionic/react wraps a few components (IonNav, IonTabBar) without marking the wrapping
        // call pure, so each would be bundled, with its element and its parts, though unused.
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'React.memo'],
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
  },
});
