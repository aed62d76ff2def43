import type { CapacitorConfig } from '@capacitor/cli';

/** The Android host around the web build in dist/ (`npm run android:sync` copies it in). */
const config: CapacitorConfig = {
  appId: 'in.quorvane.app',
  appName: 'Quorvane',
  webDir: 'dist',
  // White behind the page while it loads, so the first frame matches the white status bar.
  backgroundColor: '#FFFFFF',
  plugins: {
    // The bar is white with dark icons from the first frame, before the web app sets it again.
    SystemBars: { style: 'LIGHT' },
    StatusBar: { backgroundColor: '#FFFFFF', style: 'LIGHT' },
  },
};

export default config;
